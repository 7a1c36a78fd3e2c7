import type { FastifyRequest } from 'fastify';

import type { Store } from './db';
import type { RouteTable } from './http';

/** What every group of routes gets. */
export interface Services {
  store: Store;
  clock: () => number;
  outboxDir: string;
  uploadDir: string;
  tokenTtlMs: number;
  resetTtlMs: number;
  /** Offset (minutes east of UTC) in which a day without a zone is read: Turkey's. */
  zoneOffset: number;
  /** How many uploaded pictures an account keeps besides its photo. */
  uploadsPerAccount: number;
  /** The host root that goes into mails, for this request. */
  hostRoot(request: FastifyRequest): string;
}

export type RouteGroup = (routes: RouteTable, services: Services) => void;

/** A host that names this machine; only such a Host header may go into a mail. */
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function hostRootResolver(publicUrl: string | undefined, ownAddress: () => string) {
  const configured = publicUrl?.trim().replace(/\/+$/, '');
  return (request: FastifyRequest): string => {
    if (configured) return configured;
    const host = request.headers.host;
    if (typeof host === 'string' && LOOPBACK_HOST.test(host)) return `http://${host}`;
    return ownAddress();
  };
}
