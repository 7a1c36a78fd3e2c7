import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './db';
import { hashToken } from './security';
import { isStorageFailure } from './storage';
import { Fail } from './validate';

/* The reply envelope, the request context and the failures every route shares. */

export interface Envelope {
  succeeded: boolean;
  result: unknown;
  errors: string[];
}

export function ok(result: unknown): Envelope {
  return { succeeded: true, result: result === undefined ? null : result, errors: [] };
}

export function failure(message: string): Envelope {
  return { succeeded: false, result: null, errors: [message] };
}

export const messages = {
  unauthorized: 'Oturumunuzun süresi dolmuş. Lütfen yeniden giriş yapınız.',
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  badUtf8: 'İstek gövdesi geçersiz karakterler içeriyor (UTF-8 değil).',
  badMediaType: 'İstek biçimi desteklenmiyor. Lütfen JSON gönderiniz.',
  tooLarge: 'İstek çok büyük.',
  notFound: 'Aradığınız adres bulunamadı.',
  unexpected: 'Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
  unavailable: 'Hizmet şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyiniz.',
  oneImage: 'Lütfen yalnızca bir resim gönderiniz.',
};

/** What a route handler gets. */
export interface Ctx {
  userId: number;
  body: unknown;
  query: unknown;
  params: Record<string, string>;
  request: FastifyRequest;
  /** The current instant (a clock that tests may set). */
  now: number;
}

export type Handler = (ctx: Ctx) => unknown;

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    /** The row of the bearer token the request came with. */
    tokenId: number;
  }
}

export interface RouteTable {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  del(path: string, handler: Handler): void;
}

/** The type Fastify gives the JSON it writes itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Routes whose handlers return the `result`; a thrown `Fail` becomes a failed envelope. */
export function routes(app: FastifyInstance, clock: () => number): RouteTable {
  const wrap = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
    const result = await handler({
      userId: request.userId,
      body: request.body,
      query: request.query,
      params: (request.params ?? {}) as Record<string, string>,
      request,
      now: clock(),
    });
    // Sent as bytes: Node.js puts a text reply after its header in one new
    // string before writing, a copy of the whole reply that a buffer is spared.
    return reply.type(JSON_TYPE).send(Buffer.from(JSON.stringify(ok(result))));
  };
  return {
    get: (path, handler) => app.get(path, wrap(handler)),
    post: (path, handler) => app.post(path, wrap(handler)),
    del: (path, handler) => app.delete(path, wrap(handler)),
  };
}

/** An `onRequest` hook that lets only a live bearer token through. */
export function requireUser(store: Store, clock: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
    const row = match
      ? store.get<{ id: number; user_id: number }>('SELECT id, user_id FROM tokens WHERE token_hash = ? AND expires_at > ?', hashToken(match[1]), clock())
      : undefined;
    if (!row) {
      // a bearer that was sent and refused: guessed, stolen and expired ones show in the log (never the bearer itself)
      if (header !== undefined) {
        request.log.warn({ method: request.method, path: request.url.split('?')[0], ip: request.ip, reason: match ? 'unknown or expired' : 'malformed' }, 'bearer refused');
      }
      return reply.code(401).send(failure(messages.unauthorized));
    }
    request.userId = row.user_id;
    request.tokenId = row.id;
  };
}

/** A request no client of ours sends (its bytes or its form are broken): refused with its status and a message of its own. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** Turns every error into the envelope: validation and parse failures with 200 (bytes no client of ours sends with their own 4xx), the disk's failures with 503, the rest as they are. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Fail, request, reply) => {
    if (error instanceof Fail) {
      return reply.code(200).send(failure(error.message));
    }
    if (error instanceof BadRequest) {
      return reply.code(error.statusCode).send(failure(error.message));
    }
    const code = (error as FastifyError).code ?? '';
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(200).send(failure(messages.badJson));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
      return reply.code(200).send(failure(messages.badMediaType));
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(failure(messages.tooLarge));
    }
    if (isStorageFailure(error)) {
      // the disk or the file failed, not the request: logged, and the client told to come back
      request.log.error({ method: request.method, path: request.url.split('?')[0], status: 503, err: error }, 'storage failed');
      return reply.code(503).send(failure(messages.unavailable));
    }
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(messages.badMediaType));
    }
    // the method, the path without its query, the status and the error: never a body, a token or a code
    request.log.error({ method: request.method, path: request.url.split('?')[0], status: 500, err: error }, 'request failed');
    return reply.code(500).send(failure(messages.unexpected));
  });
}

/** JSON bodies; an empty body (a POST "without a body" still carries the JSON header) reads as none. */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // JSON is the only text the API reads
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // bytes that are not UTF-8 are refused, never stored as U+FFFD; a byte-order mark stays a character (and no JSON)
  const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    let text: string;
    try {
      text = typeof raw === 'string' ? raw : utf8.decode(raw);
    } catch {
      done(new BadRequest(messages.badUtf8), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
