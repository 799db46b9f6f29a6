import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from './logger';

/**
 * A newer build of the web app, downloaded and waiting. It takes over only when the shopper
 * chooses to reload, so a screen half filled in is never swapped under them.
 */
export class AppUpdate {
  /** A new build waits for the shopper's "Reload". */
  waiting = false;
  /** The reload has been asked for and is on its way. */
  reloading = false;

  private activate: (() => Promise<void>) | undefined = undefined;

  constructor(private readonly log: Logger = console) {
    makeAutoObservable<this, 'log' | 'activate'>(this, { log: false, activate: false }, { autoBind: true });
  }

  /** The worker says a new build is installed; `activate` hands over to it and reloads the page. */
  offer(activate: () => Promise<void>): void {
    this.activate = activate;
    this.waiting = true;
  }

  async reload(): Promise<void> {
    if (!this.activate || this.reloading) return;
    this.reloading = true;
    try {
      await this.activate();
    } catch (error) {
      logFailure(this.log, 'The update', error);
      this.setReloading(false);
    }
  }

  private setReloading(reloading: boolean): void {
    this.reloading = reloading;
  }
}
