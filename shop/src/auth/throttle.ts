/** Milliseconds since the epoch; the shop's is `Date.now`, a test's one it moves itself. */
export type Clock = () => number;

export interface BackoffRule {
  /** Hits taken without delay. */
  free: number;
  /** The wait after the first hit past the free ones; it doubles with each further hit. */
  firstWaitMs: number;
  /** The longest wait, so a stranger's hits keep the owner out for a while at most. */
  maxWaitMs: number;
  /** A key quiet for this long starts afresh. */
  forgetMs: number;
}

interface Entry {
  hits: number;
  last: number;
}

/** Keys kept before quiet ones are swept; past twice as many, the oldest go regardless. */
const SWEEP_AT = 10_000;

/**
 * Counts hits per key (an account, a client address) and tells how long the next must wait: none
 * for the first few, then a wait that doubles with each hit, up to a ceiling. Kept in memory: a
 * restart forgets it, which costs an attacker nothing they could not get by waiting.
 */
class Backoff {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: BackoffRule,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds until the key may be tried again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.live(key);
    if (!entry || entry.hits < this.rule.free) return 0;
    const { firstWaitMs, maxWaitMs, free } = this.rule;
    const wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (entry.hits - free));
    return Math.max(0, entry.last + wait - this.clock());
  }

  hit(key: string): void {
    const entry = this.live(key) ?? { hits: 0, last: 0 };
    this.entries.delete(key);
    this.entries.set(key, { hits: entry.hits + 1, last: this.clock() });
    if (this.entries.size > SWEEP_AT) this.sweep();
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.last >= this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Entries are kept oldest hit first, so the quiet ones lead. */
  private sweep(): void {
    const now = this.clock();
    for (const [key, entry] of this.entries) {
      if (now - entry.last < this.rule.forgetMs && this.entries.size <= SWEEP_AT * 2) break;
      this.entries.delete(key);
    }
  }
}

/** Which key of a try a backoff counts by. */
export type KeyOf = (account: string, client: string) => string;
export const byAccount: KeyOf = (account) => account;
export const byClient: KeyOf = (_, client) => client;
export const byAccountAndClient: KeyOf = (account, client) => `${account}|${client}`;

/** Several backoffs judged together: a try waits for the longest of them and counts in each. */
export class Limits {
  private readonly parts: [Backoff, KeyOf][];

  constructor(clock: Clock, parts: [BackoffRule, KeyOf][]) {
    this.parts = parts.map(([rule, keyOf]) => [new Backoff(rule, clock), keyOf]);
  }

  waitMs(account: string, client: string): number {
    return Math.max(0, ...this.parts.map(([backoff, keyOf]) => backoff.waitMs(keyOf(account, client))));
  }

  hit(account: string, client: string): void {
    for (const [backoff, keyOf] of this.parts) backoff.hit(keyOf(account, client));
  }

  /** Starts afresh the counts kept by that key, leaving the others. */
  clear(account: string, client: string, which: KeyOf): void {
    for (const [backoff, keyOf] of this.parts) if (keyOf === which) backoff.clear(keyOf(account, client));
  }
}

/** "5 minutes", "1 minute": a wait as the refusals word it, rounded up. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Runs work for one key after the work already queued for it has finished, so that tries sent
 * all at once are judged one after the other, each knowing how the one before it went.
 */
export class OneAtATime {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
