import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Fail } from './validate';

/*
 * Limits of the routes that need no token, so passwords cannot be guessed and
 * mail cannot be sent in bulk: per client address for each route, and per
 * account (the e-mail or phone the request names), so one account under
 * attack slows no one else. Wrong passwords count per account and address,
 * so an attacker's address locks out neither the owner's other addresses nor
 * other accounts; a higher ceiling per account bounds the guesses of many
 * addresses together.
 */

export interface ThrottleOptions {
  /** Requests per route and client address in one window. */
  perAddress: number;
  /** Failed sign-ins of one account from one client address in one window. */
  failedLogins: number;
  /** Failed sign-ins of one account from all addresses together in one window. */
  failedLoginsPerAccount: number;
  /** Reset mails asked for by one e-mail address or phone, and sent to one account, in one window. */
  resetMails: number;
  /** Registrations tried with one e-mail address in one window. */
  registrations: number;
  windowMs: number;
}

export const throttleDefaults: ThrottleOptions = {
  perAddress: 100,
  failedLogins: 10,
  failedLoginsPerAccount: 50,
  resetMails: 5,
  registrations: 10,
  windowMs: 15 * 60_000,
};

/** A limit on the requests that name an account: `take` counts one or refuses it. */
export interface AccountLimit {
  take(request: FastifyRequest, account: string): void;
}

export interface LoginLimit {
  /**
   * Runs one sign-in of `account`: refused at once while the account's or
   * this address's failures are used up, held while the attempts under way
   * could use them up, and counted as a failure only when `verify` answers
   * false (a wrong password, finished).
   */
  attempt(request: FastifyRequest, account: string, verify: () => Promise<boolean>): Promise<boolean>;
}

export interface AuthLimits {
  login: LoginLimit;
  forgot: AccountLimit;
  register: AccountLimit;
  /** Whether one more reset mail may go to the user `userId`; past the limit none goes, and the reply stays the same. */
  resetMail(request: FastifyRequest, userId: number): boolean;
}

export function tooManyMessage(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  return `Çok fazla deneme yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyiniz.`;
}

/** An e-mail address or phone as a log may show it: enough to tell accounts apart, not to write to one. */
export function maskedAccount(account: string): string {
  const at = account.lastIndexOf('@');
  if (at >= 0) return `${account.slice(0, Math.min(1, at))}***${account.slice(at)}`;
  return account.length > 2 ? `${'*'.repeat(account.length - 2)}${account.slice(-2)}` : '**';
}

/** The place of a request for a log line: never its query or body. */
export function requestPlace(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0], ip: request.ip };
}

/**
 * Counts per key in fixed windows on the process clock, the first count
 * opening its key's window. At most `capacity` keys are held (the least
 * recently counted go first), so a flood of made-up accounts cannot fill the memory.
 */
class WindowCounts {
  private readonly entries = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly capacity = 100_000,
  ) {}

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && entry.endsAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  msLeft(key: string): number {
    const entry = this.live(key);
    return entry ? entry.endsAt - Date.now() : 0;
  }

  add(key: string): void {
    const entry = this.live(key) ?? { count: 0, endsAt: Date.now() + this.windowMs };
    entry.count += 1;
    // kept last in the map's order: the least recently counted key is the first
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
  }
}

/** Sign-ins of one account under way: in all and per client address, with the attempts held until one ends. */
interface InFlight {
  total: number;
  byAddress: Map<string, number>;
  waiting: (() => void)[];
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
    errorResponseBuilder: (request, context) => {
      request.log.warn({ ...requestPlace(request), limit: 'address' }, 'request throttled');
      return new Fail(tooManyMessage(context.ttl));
    },
  });

  const counts = new WindowCounts(o.windowMs);
  const refuse = (request: FastifyRequest, limit: string, account: string, msLeft: number): never => {
    request.log.warn({ ...requestPlace(request), limit, account: maskedAccount(account) }, 'request throttled');
    throw new Fail(tooManyMessage(msLeft));
  };

  const accountLimit = (name: string, max: number): AccountLimit => ({
    take(request, account) {
      const key = `${name}|${account}`;
      // the refused try is not counted: the window ends as announced
      if (counts.count(key) >= max) refuse(request, name, account, counts.msLeft(key));
      counts.add(key);
    },
  });

  const flights = new Map<string, InFlight>();
  const login: LoginLimit = {
    async attempt(request, account, verify) {
      const pairKey = `login|${account}|${request.ip}`;
      const accountKey = `login|${account}`;
      let flight: InFlight;
      for (;;) {
        const pairFailures = counts.count(pairKey);
        const accountFailures = counts.count(accountKey);
        if (pairFailures >= o.failedLogins || accountFailures >= o.failedLoginsPerAccount) {
          const msLeft = Math.max(
            pairFailures >= o.failedLogins ? counts.msLeft(pairKey) : 0,
            accountFailures >= o.failedLoginsPerAccount ? counts.msLeft(accountKey) : 0,
          );
          refuse(request, pairFailures >= o.failedLogins ? 'login' : 'login-account', account, msLeft);
        }
        flight = flights.get(account) ?? { total: 0, byAddress: new Map(), waiting: [] };
        flights.set(account, flight);
        const fromHere = flight.byAddress.get(request.ip) ?? 0;
        // admitted only while the attempts under way, all wrong, would stay within the limits
        if (pairFailures + fromHere < o.failedLogins && accountFailures + flight.total < o.failedLoginsPerAccount) break;
        await new Promise<void>((resolve) => flight.waiting.push(resolve));
      }
      flight.total += 1;
      flight.byAddress.set(request.ip, (flight.byAddress.get(request.ip) ?? 0) + 1);
      try {
        const right = await verify();
        if (!right) {
          counts.add(pairKey);
          counts.add(accountKey);
        }
        return right;
      } finally {
        flight.total -= 1;
        const left = (flight.byAddress.get(request.ip) ?? 1) - 1;
        if (left > 0) flight.byAddress.set(request.ip, left);
        else flight.byAddress.delete(request.ip);
        const waiting = flight.waiting.splice(0);
        if (flight.total === 0 && flights.get(account) === flight) flights.delete(account);
        for (const wake of waiting) wake();
      }
    },
  };

  return {
    login,
    forgot: accountLimit('forgot', o.resetMails),
    register: accountLimit('register', o.registrations),
    resetMail(request, userId) {
      const key = `mail|${userId}`;
      if (counts.count(key) >= o.resetMails) {
        request.log.warn({ ...requestPlace(request), limit: 'reset-mail', userId }, 'request throttled');
        return false;
      }
      counts.add(key);
      return true;
    },
  };
}
