// How often an account may be tried: logins, reset codes asked for and reset codes guessed, each
// counted per account and per client address, so neither one address nor many can guess freely.
import { Backoff, type BackoffRule, type Clock, longestWait, OneAtATime } from './throttle';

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
  // Failed logins: a few per account from one address, more from one address over many accounts,
  // and many per account from everywhere, so a spread-out attack is slowed without the owner
  // (whose own address stays quiet) being shut out by one stranger.
  private readonly loginOne: Backoff;
  private readonly loginClient: Backoff;
  private readonly loginAccount: Backoff;
  // Reset codes asked for, per account (or address asked about) and per client.
  private readonly codesAccount: Backoff;
  private readonly codesClient: Backoff;
  // Wrong codes, per account whatever code is live, so a new code brings no new guesses.
  private readonly guessesAccount: Backoff;
  private readonly guessesClient: Backoff;
  private readonly logins = new OneAtATime();

  constructor(private readonly clock: Clock) {
    this.loginOne = new Backoff(rule(5, MINUTE), clock);
    this.loginClient = new Backoff(rule(20, MINUTE), clock);
    this.loginAccount = new Backoff(rule(50, MINUTE), clock);
    this.codesAccount = new Backoff(rule(3, 5 * MINUTE), clock);
    this.codesClient = new Backoff(rule(10, 5 * MINUTE), clock);
    this.guessesAccount = new Backoff(rule(5, 5 * MINUTE), clock);
    this.guessesClient = new Backoff(rule(20, 5 * MINUTE), clock);
  }

  now(): number {
    return this.clock();
  }

  loginWaitMs(account: string, client: string): number {
    return longestWait([
      [this.loginOne, `${account}|${client}`],
      [this.loginClient, client],
      [this.loginAccount, account],
    ]);
  }

  /**
   * One login at a time from each client address: guesses sent all at once would otherwise all
   * pass the limits before the first of them had failed.
   */
  oneLoginAtATime<T>(client: string, work: () => Promise<T>): Promise<T> {
    return this.logins.run(client, work);
  }

  loginFailed(account: string, client: string): void {
    this.loginOne.hit(`${account}|${client}`);
    this.loginClient.hit(client);
    this.loginAccount.hit(account);
  }

  /** The owner's own address starts afresh; what others tried against the account still counts. */
  loginSucceeded(account: string, client: string): void {
    this.loginOne.clear(`${account}|${client}`);
  }

  codeWaitMs(account: string, client: string): number {
    return longestWait([
      [this.codesAccount, account],
      [this.codesClient, client],
    ]);
  }

  codeAsked(account: string, client: string): void {
    this.codesAccount.hit(account);
    this.codesClient.hit(client);
  }

  guessWaitMs(account: string, client: string): number {
    return longestWait([
      [this.guessesAccount, account],
      [this.guessesClient, client],
    ]);
  }

  guessWrong(account: string, client: string): void {
    this.guessesAccount.hit(account);
    this.guessesClient.hit(client);
  }

  passwordReset(account: string): void {
    this.guessesAccount.clear(account);
    this.codesAccount.clear(account);
  }
}

/** One key per account however it was named (user name or e-mail), else the name as typed. */
export function accountKey(user: { id: number } | undefined, typed: string): string {
  return user ? `u:${user.id}` : `n:${typed.trim().toLowerCase()}`;
}
