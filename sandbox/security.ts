import crypto from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number, keyLength: number) {
  return new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scrypt(password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The same format, computed synchronously (used once at start-up for the demo account). */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = crypto.scryptSync(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

// Compared against when the e-mail is unknown, so both refusals take as long.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** A session token: 32 random bytes. Only its sha256 is stored. */
export function newSessionToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

export function sixDigitCode(): string {
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/**
 * Counts events (failed attempts, codes sent) per key, in memory. The first `free` go through;
 * after that each further one must wait a delay that doubles from `baseMs` up to `maxMs`, counted
 * from the last one. A key is forgotten after `forgetMs` without events.
 */
export class GrowingDelay {
  private readonly entries = new Map<string, { count: number; last: number }>();

  constructor(
    readonly free: number,
    readonly baseMs: number,
    readonly maxMs: number,
    readonly forgetMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string) {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last < this.forgetMs) return entry;
    if (entry) this.entries.delete(key);
    return undefined;
  }

  /** The delay that the next event after `count` events must keep from the last one. */
  delayAfter(count: number): number {
    if (count < this.free) return 0;
    return Math.min(this.baseMs * 2 ** Math.min(count - this.free, 40), this.maxMs);
  }

  /** Milliseconds until the key may have another event; 0 when it may now. */
  wait(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    return Math.max(0, entry.last + this.delayAfter(entry.count) - this.now());
  }

  record(key: string): void {
    const entry = this.current(key);
    if (entry) {
      entry.count += 1;
      entry.last = this.now();
    } else {
      this.entries.set(key, { count: 1, last: this.now() });
      if (this.entries.size > 50_000) this.sweep();
    }
  }

  /** Takes back one event (an attempt counted in advance that turned out right). */
  release(key: string): void {
    const entry = this.current(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private sweep() {
    for (const key of [...this.entries.keys()]) this.current(key);
  }
}

/** Counts events of the whole service in a sliding window (in one-minute steps). */
export class WindowCount {
  private readonly steps = new Map<number, number>();

  constructor(
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private step() {
    return Math.floor(this.now() / 60_000);
  }

  record(): void {
    const step = this.step();
    this.steps.set(step, (this.steps.get(step) ?? 0) + 1);
    const oldest = step - Math.ceil(this.windowMs / 60_000);
    for (const key of this.steps.keys()) if (key < oldest) this.steps.delete(key);
  }

  count(): number {
    const oldest = this.step() - Math.ceil(this.windowMs / 60_000) + 1;
    let total = 0;
    for (const [key, n] of this.steps) if (key >= oldest) total += n;
    return total;
  }
}

/** Remembers, per account, the clients that have signed in to it (for `days` days). */
export class KnownClients {
  private readonly seen = new Map<string, Map<string, number>>();

  constructor(
    readonly days: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(account: string, client: string) {
    const clients = this.seen.get(account) ?? new Map<string, number>();
    clients.set(client, this.now());
    if (clients.size > 20) clients.delete(clients.keys().next().value as string);
    this.seen.set(account, clients);
  }

  /** Forgets an account that no longer exists, so a new one at its address starts with no history. */
  forget(account: string) {
    this.seen.delete(account);
  }

  has(account: string, client: string): boolean {
    const at = this.seen.get(account)?.get(client);
    return at !== undefined && this.now() - at < this.days * 86_400_000;
  }
}
