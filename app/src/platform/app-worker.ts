import type { AppUpdate } from '../core/app-update';
import type { Logger } from '../core/logger';

/**
 * Registers the web app's worker (after the page has loaded, so it never competes with the
 * start) and tells `update` when a newer build is waiting. Device builds carry their files
 * inside the app and never call this.
 */
export async function registerAppWorker(update: AppUpdate, log: Logger = console): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const activate = registerSW({
    onNeedRefresh: () => update.offer(() => activate(true)),
    onRegisterError: (error: unknown) => log.error('Could not register the app worker', error),
  });
}
