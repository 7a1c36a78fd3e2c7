import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Fail } from './validate';

/*
 * Limits of the routes that need no token, so passwords cannot be guessed and
 * mail cannot be sent in bulk: per client address for each route, and per
 * account (the e-mail or phone the request names), so one account under
 * attack slows no one else.
 */

export interface ThrottleOptions {
  /** Requests per route and client address in one window. */
  perAddress: number;
  /** Failed sign-ins of one account in one window. */
  failedLogins: number;
  /** Reset mails asked for one account in one window. */
  resetMails: number;
  /** Registrations tried with one e-mail address in one window. */
  registrations: number;
  windowMs: number;
}

export const throttleDefaults: ThrottleOptions = {
  perAddress: 100,
  failedLogins: 10,
  resetMails: 5,
  registrations: 10,
  windowMs: 15 * 60_000,
};

/** One limit: `take` counts a request of the named account, `giveBack` returns it (a sign-in that succeeded). */
export interface AccountLimit {
  take(request: FastifyRequest, account: string): Promise<void>;
  giveBack(request: FastifyRequest, account: string): Promise<void>;
}

export interface AuthLimits {
  login: AccountLimit;
  forgot: AccountLimit;
  register: AccountLimit;
}

export function tooManyMessage(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return `Çok fazla deneme yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyiniz.`;
}

/** Installs the per-address limit on every route of `scope` and gives the per-account limits. */
export async function installAuthThrottle(scope: FastifyInstance, overrides: Partial<ThrottleOptions> = {}): Promise<AuthLimits> {
  const o = { ...throttleDefaults, ...overrides };
  await scope.register(fastifyRateLimit, {
    global: true,
    max: o.perAddress,
    timeWindow: o.windowMs,
    // enough room that a flood of made-up accounts cannot push real counters out
    cache: 100_000,
    keyGenerator: (request) => `${request.routeOptions.url}|${request.ip}`,
    // the app shows the first error of a failed reply; an error status would hide it
    errorResponseBuilder: (_request, context) => new Fail(tooManyMessage(context.ttl)),
  });

  const accountLimit = (name: string, max: number): AccountLimit => {
    const accountKey = new WeakMap<FastifyRequest, string>();
    const limiter = scope.createRateLimit({ max, timeWindow: o.windowMs, keyGenerator: (request) => `${name}|${accountKey.get(request) ?? ''}` });
    return {
      async take(request, account) {
        accountKey.set(request, account);
        const state = await limiter(request);
        if (!state.isAllowed && state.isExceeded) {
          // the refused try is not counted: the window ends as announced
          await limiter(request, { refund: true });
          throw new Fail(tooManyMessage(state.ttl));
        }
      },
      async giveBack(request, account) {
        accountKey.set(request, account);
        await limiter(request, { refund: true });
      },
    };
  };

  return {
    login: accountLimit('login', o.failedLogins),
    forgot: accountLimit('forgot', o.resetMails),
    register: accountLimit('register', o.registrations),
  };
}
