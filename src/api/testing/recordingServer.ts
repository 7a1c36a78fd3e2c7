import http from 'node:http';
import type { AddressInfo } from 'node:net';

/* A loopback HTTP server for tests: it records every request as it arrived and answers as told. */

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query string after "?" ("" when there is none). */
  query: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body as text ("" when none was sent). */
  body: string;
  raw: Buffer;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Raw text sent as it stands instead of JSON. */
  text?: string;
  delayMs?: number;
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** How the next requests are answered; the default is a successful empty ApiResult. */
  respond(handler: (request: RecordedRequest) => Reply): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

const ok: Reply = { status: 200, body: { succeeded: true, result: null, errors: [] } };

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => Reply = () => ok;
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const at = url.indexOf('?');
      const raw = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: at < 0 ? url : url.slice(0, at),
        query: at < 0 ? '' : url.slice(at + 1),
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
      };
      requests.push(recorded);
      const reply = handler(recorded);
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        if (reply.text !== undefined) {
          res.setHeader('Content-Type', 'text/plain');
          res.end(reply.text);
        } else {
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(JSON.stringify(reply.body ?? ok.body));
        }
      };
      if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, reply.delayMs);
        timers.add(timer);
      } else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      handler = next;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request recorded');
      return request;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
