import type { FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { failure } from './http';

/*
 * What one client may hold of the server: time-outs for a request's head, its
 * whole body and an idle connection, and caps on open connections, so slow or
 * piled-up connections of one address cannot take every descriptor.
 */

export interface ConnectionLimits {
  /** The request's head must be in within this time. */
  headersTimeoutMs: number;
  /** The whole request, body included, must be in within this time. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves either way is closed after this time. */
  idleTimeoutMs: number;
  /** How often the two request time-outs are checked. */
  checkIntervalMs: number;
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections of one client address. */
  maxConnectionsPerAddress: number;
}

/** The process's limit of open files where the system tells it (Linux), else null. */
function openFileLimit(): number | null {
  try {
    const limit = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return limit ? Number(limit[1]) : null;
  } catch {
    return null;
  }
}

/*
 * The app gives up on a request after 30 s, so a request still coming in after
 * a minute is no one's; an upload of 5 MB needs well under that on a phone.
 * Connections in all stay below the descriptors the process may open, leaving
 * room for the database, uploads and mails. Many phones may share one address
 * behind a carrier's gateway, and an HTTP client's pool opens up to twice as
 * many connections as it has requests under way: the cap per address stays
 * well above both.
 */
export const connectionDefaults: ConnectionLimits = {
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 5_000,
  maxConnections: Math.max(64, Math.min(10_000, (openFileLimit() ?? 20_000) - 512)),
  maxConnectionsPerAddress: 1_024,
};

export const connectionMessages = {
  timeout: 'İstek zamanında tamamlanmadı. Lütfen yeniden deneyiniz.',
  headerTooLarge: 'İstek başlığı çok büyük.',
  malformed: 'İstek biçimi bozuk.',
  tooManyConnections: 'Bu adresten çok fazla bağlantı açık. Lütfen biraz sonra yeniden deneyiniz.',
};

/** A whole reply in the envelope, written on a socket that no request owns. */
export function rawReply(status: number, reason: string, message: string): string {
  const body = JSON.stringify(failure(message));
  return `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}

/** Errors Node.js finds in the bytes of a request, before any route sees it: answered in the envelope, then the connection ends. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const started = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (socket.writable && !started?.headersSent) {
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') socket.write(rawReply(408, 'Request Timeout', connectionMessages.timeout));
    else if (error.code === 'HPE_HEADER_OVERFLOW') socket.write(rawReply(431, 'Request Header Fields Too Large', connectionMessages.headerTooLarge));
    else socket.write(rawReply(400, 'Bad Request', connectionMessages.malformed));
  }
  socket.destroy();
}

/*
 * Fastify sets its `requestTimeout` only after Node.js has built the server,
 * which leaves the head's time-out and the check interval as they were built:
 * a dribbling body then stays open long past the time-out. Both go in at
 * construction too.
 */
export function connectionOptions(limits: ConnectionLimits): Pick<FastifyServerOptions, 'requestTimeout' | 'keepAliveTimeout' | 'connectionTimeout' | 'clientErrorHandler'> & {
  http: { requestTimeout: number; headersTimeout: number; keepAliveTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    clientErrorHandler: answerClientError,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Caps the open connections, in all (Node.js drops those above) and per client address (told so, then closed). */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  // before Node.js's own listener, so a refused connection never reaches the parser's data
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      // written at once into the socket's buffer; nothing of the request is read
      socket.on('error', () => {});
      socket.write(rawReply(503, 'Service Unavailable', connectionMessages.tooManyConnections));
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
