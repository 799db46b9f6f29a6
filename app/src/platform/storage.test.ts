/*
 * Runs the same tests over several ways of building a key-value storage, which all end in the
 * browser's localStorage. Each row pairs a factory with the raw key `settings` must land under, so
 * a test can inspect or spoil the stored text directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from './local-storage';
import { PreferencesStorage } from './preferences-storage';
import type { KeyValueStorage } from './storage';

afterEach(() => {
  localStorage.clear();
});

describe.each<[string, () => KeyValueStorage, string]>([
  ['device storage', () => new PreferencesStorage(), 'CapacitorStorage.settings'],
  [
    'device storage read directly in a browser',
    () => new LocalStorage(localStorage, 'CapacitorStorage.'),
    'CapacitorStorage.settings',
  ],
  ['app storage', () => new LocalStorage(), 'settings'],
])('%s in a browser', (_name, make, rawKey) => {
  it('keeps JSON values under the key a restart reads back', async () => {
    await make().set('settings', { lang: 'ar', dir: 'rtl' });
    expect(JSON.parse(localStorage.getItem(rawKey) ?? 'null')).toEqual({ lang: 'ar', dir: 'rtl' });
    // A new instance reads the value back, so it cannot come from memory.
    await expect(make().get('settings')).resolves.toEqual({ lang: 'ar', dir: 'rtl' });
  });

  it('reads a missing, removed or unreadable value as null', async () => {
    const storage = make();
    await expect(storage.get('settings')).resolves.toBeNull();
    localStorage.setItem(rawKey, '{not json');
    await expect(storage.get('settings')).resolves.toBeNull();
    // Replaces the broken text with a readable value, so the final null can only come from
    // `remove`.
    await storage.set('settings', 1);
    await storage.remove('settings');
    await expect(storage.get('settings')).resolves.toBeNull();
  });
});
