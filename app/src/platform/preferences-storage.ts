import { Preferences } from '@capacitor/preferences';
import { type KeyValueStorage, parseStored } from './storage';

/** Device storage: native preferences on a device, `CapacitorStorage.<key>` in localStorage on the web. */
export class PreferencesStorage<K extends string> implements KeyValueStorage<K> {
  async get(key: K): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    return parseStored(value);
  }

  async set(key: K, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: K): Promise<void> {
    await Preferences.remove({ key });
  }
}
