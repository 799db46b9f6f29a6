import { type KeyValueStorage, parseStored } from './storage';

// Loaded on first use, so that a browser build, which reads localStorage directly, never pays for it.
// The module, not the plugin, is what the promise settles with: Capacitor's plugin object answers
// to every property name, `then` included, so a promise would take it for one and never settle.
const plugin = () => import('@capacitor/preferences');

/** Device storage: native preferences on a device, `CapacitorStorage.<key>` in localStorage on the web. */
export class PreferencesStorage<K extends string> implements KeyValueStorage<K> {
  async get(key: K): Promise<unknown> {
    const { value } = await (await plugin()).Preferences.get({ key });
    return parseStored(value);
  }

  async set(key: K, value: unknown): Promise<void> {
    await (await plugin()).Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: K): Promise<void> {
    await (await plugin()).Preferences.remove({ key });
  }
}
