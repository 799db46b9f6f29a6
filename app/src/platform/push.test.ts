/*
 * Checks which ids `OneSignalPush` reports for different answers of the push subscription, each
 * faked on `window.plugins`, and when there is no plugin at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OneSignalPush } from './push';

type Plugins = { plugins?: unknown };

function withOneSignal(subscription: unknown) {
  (window as Plugins).plugins = {
    OneSignal: { initialize: () => {}, Notifications: {}, User: { pushSubscription: subscription } },
  };
}

afterEach(() => {
  // A fake left from the failing case would also give `{}`, so the last test would pass without
  // showing what happens when the plugin is absent.
  delete (window as Plugins).plugins;
  vi.restoreAllMocks();
});

describe('OneSignalPush ids', () => {
  it.each([
    [
      'the device answers',
      { getIdAsync: async () => 'sub-1', getTokenAsync: async () => 'tok-1' },
      { userId: 'sub-1', pushToken: 'tok-1' },
    ],
    [
      'the device has none yet',
      { getIdAsync: async () => null, getTokenAsync: async () => null },
      { userId: undefined, pushToken: undefined },
    ],
    [
      'the device fails',
      { getIdAsync: async () => Promise.reject(new Error('no bridge')), getTokenAsync: async () => 'tok-1' },
      {},
    ],
  ])('reads the subscription when %s', async (_, subscription, ids) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    withOneSignal(subscription);
    // One failed read drops both ids: 'tok-1' must not come through alone. `toEqual` takes an
    // undefined property and a missing one as equal.
    await expect(new OneSignalPush().ids()).resolves.toEqual(ids);
  });

  it('has none without the plugin', async () => {
    await expect(new OneSignalPush().ids()).resolves.toEqual({});
  });
});
