import type { FastifyRequest } from 'fastify';

import { HttpError } from './httpError';
import { GrowingDelay, KnownClients, WindowCount } from './security';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

// Every limit below delays the one who trips it; none shuts out an account or everyone at once.
// A "client" is the caller's IP address (an IPv6 caller's /64 network).
export const LIMITS = {
  /** Wrong sign-ins from one client, whatever the addresses. */
  loginClient: { free: 10, baseMs: 1 * second, maxMs: 15 * minute, forgetMs: hour },
  /** Wrong sign-ins for one account from one client. */
  loginPair: { free: 5, baseMs: 1 * second, maxMs: 15 * minute, forgetMs: hour },
  /** Wrong sign-ins for one account from all clients; never applied to a client that has signed in to it. */
  loginAccount: { free: 20, baseMs: 1 * second, maxMs: 1 * minute, forgetMs: hour },
  /** Wrong confirmation codes for one account (each code also dies after five wrong tries). */
  confirm: { free: 5, baseMs: 2 * second, maxMs: 15 * minute, forgetMs: hour },
  /** Wrong reset codes from one client. */
  resetClient: { free: 5, baseMs: 2 * second, maxMs: hour, forgetMs: 24 * hour },
  /** Wrong reset codes from one client while the whole service is over its budget of wrong ones. */
  resetGuarded: { free: 1, baseMs: 5 * minute, maxMs: hour, forgetMs: 24 * hour },
  /** Codes mailed to one address (forgot-password, resend), and asked for by one client. */
  mailAddress: { free: 3, baseMs: 1 * minute, maxMs: hour, forgetMs: hour },
  mailClient: { free: 10, baseMs: 1 * minute, maxMs: hour, forgetMs: hour },
} as const;

/**
 * Wrong reset codes the whole service takes in an hour before it guards them: past this, a code
 * counts only from the client that asked for it (its newest) or from one the account has signed
 * in from, and each client's further wrong codes wait longer (`resetGuarded`).
 */
export const RESET_BUDGET = { failures: 30, windowMs: hour };

/** How long a client that signed in to an account stays exempt from that account's own limit. */
export const KNOWN_CLIENT_DAYS = 30;

export function createLimits(now: () => number) {
  const make = (name: keyof typeof LIMITS) => {
    const { free, baseMs, maxMs, forgetMs } = LIMITS[name];
    return new GrowingDelay(free, baseMs, maxMs, forgetMs, now);
  };
  return {
    loginClient: make('loginClient'),
    loginPair: make('loginPair'),
    loginAccount: make('loginAccount'),
    confirm: make('confirm'),
    resetClient: make('resetClient'),
    mailAddress: make('mailAddress'),
    mailClient: make('mailClient'),
    resetGuarded: make('resetGuarded'),
    resetFailures: new WindowCount(RESET_BUDGET.windowMs, now),
    knownClients: new KnownClients(KNOWN_CLIENT_DAYS, now),
  };
}

/**
 * Checks several limits and, when none holds the attempt back, counts it in all of them in the
 * same step. Handlers call this before their first await, so attempts sent at once cannot all pass
 * the check before any is counted. Answers the wait (0 when counted) and `release`, which takes the
 * attempt back when it turns out right.
 */
export function reserve(checks: readonly (readonly [GrowingDelay, string])[]): {
  wait: number;
  release(): void;
} {
  const wait = Math.max(0, ...checks.map(([limit, key]) => limit.wait(key)));
  if (wait > 0) return { wait, release() {} };
  for (const [limit, key] of checks) limit.record(key);
  let released = false;
  return {
    wait: 0,
    release() {
      if (released) return;
      released = true;
      for (const [limit, key] of checks) limit.release(key);
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;

/** The caller, for limits: its IP address, or the /64 network of an IPv6 one. */
export function clientKey(request: FastifyRequest): string {
  const ip = request.ip || 'unknown';
  if (!ip.includes(':') || ip.startsWith('::ffff:')) return ip.replace(/^::ffff:/, '');
  const groups = ip.split('::')[0].split(':');
  // "a:b::" forms have fewer groups before the gap; what is missing is zero.
  while (groups.length < 4) groups.push('0');
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** How a wait reads in a message: "5 seconds", "1 minute", "15 minutes". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A 429 with a Retry-After (in seconds) and a message naming the wait. */
export function tooSoon(ms: number, what: string): HttpError {
  return new HttpError(
    429,
    `${what} Please wait ${waitText(ms)} and try again.`,
    {},
    {
      'retry-after': String(Math.max(1, Math.ceil(ms / 1000))),
    },
  );
}
