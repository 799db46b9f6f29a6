// How often an account may be tried: logins, reset codes asked for and reset codes guessed, each
// counted per account and per client address, so neither one address nor many can guess freely.
import {
  type BackoffRule,
  byAccount,
  byAccountAndClient,
  byClient,
  type Clock,
  Limits,
  OneAtATime,
} from './throttle';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A stranger's failures keep the owner out for a quarter hour at most. */
const rule = (free: number, firstWaitMs: number): BackoffRule => ({
  free,
  firstWaitMs,
  maxWaitMs: 15 * MINUTE,
  forgetMs: HOUR,
});

export class AccountGuards {
  /**
   * Failed logins: a few per account from one address, more from one address over many accounts,
   * and many per account from everywhere, so a spread-out attack is slowed without the owner
   * (whose own address stays quiet) being shut out by one stranger.
   */
  readonly logins: Limits;
  /** Reset codes asked for, per account (or address asked about) and per client. */
  readonly codes: Limits;
  /** Wrong codes, per account whatever code is live, so a new code brings no new guesses. */
  readonly guesses: Limits;
  private readonly loginQueue = new OneAtATime();

  constructor(clock: Clock) {
    this.logins = new Limits(clock, [
      [rule(5, MINUTE), byAccountAndClient],
      [rule(20, MINUTE), byClient],
      [rule(50, MINUTE), byAccount],
    ]);
    this.codes = new Limits(clock, [
      [rule(3, 5 * MINUTE), byAccount],
      [rule(10, 5 * MINUTE), byClient],
    ]);
    this.guesses = new Limits(clock, [
      [rule(5, 5 * MINUTE), byAccount],
      [rule(20, 5 * MINUTE), byClient],
    ]);
  }

  /**
   * One login at a time from each client address: guesses sent all at once would otherwise all
   * pass the limits before the first of them had failed.
   */
  oneLoginAtATime<T>(client: string, work: () => Promise<T>): Promise<T> {
    return this.loginQueue.run(client, work);
  }

  /** The owner's own address starts afresh; what others tried against the account still counts. */
  loginSucceeded(account: string, client: string): void {
    this.logins.clear(account, client, byAccountAndClient);
  }

  passwordReset(account: string, client: string): void {
    this.guesses.clear(account, client, byAccount);
    this.codes.clear(account, client, byAccount);
  }
}

/** One key per account however it was named (user name or e-mail), else the name as typed. */
export function accountKey(user: { id: number } | undefined, typed: string): string {
  return user ? `u:${user.id}` : `n:${typed.trim().toLowerCase()}`;
}
