import { type KeyValueStorage, parseStored } from './storage';

// Loaded on first use, so that a browser build, which reads localStorage directly, never pays for it.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** Device storage: native preferences on a device, `CapacitorStorage.<key>` in localStorage on the web. */
export class PreferencesStorage<K extends string> implements KeyValueStorage<K> {
  async get(key: K): Promise<unknown> {
    const { value } = await (await preferences()).get({ key });
    return parseStored(value);
  }

  async set(key: K, value: unknown): Promise<void> {
    await (await preferences()).set({ key, value: JSON.stringify(value) });
  }

  async remove(key: K): Promise<void> {
    await (await preferences()).remove({ key });
  }
}
