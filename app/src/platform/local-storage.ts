import { type KeyValueStorage, parseStored } from './storage';

/** What Capacitor's Preferences puts before its keys in a browser's storage. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** A stored text someone has parsed already, with what it read from it. */
export interface StoredRead<K extends string = string> {
  key: K;
  text: string;
  value: unknown;
}

/**
 * The web view's own storage; async like the device storage so callers need not care which.
 * With the prefix "CapacitorStorage." it reads and writes what Capacitor's Preferences keeps in a
 * browser, without waiting for the plugin's web code to load first.
 */
export class LocalStorage<K extends string> implements KeyValueStorage<K> {
  constructor(
    private readonly store: Storage = window.localStorage,
    private readonly prefix = '',
    /** What the page's first script read: the first read of the same key takes it while its text is unchanged. */
    private early: StoredRead<K> | undefined = undefined,
  ) {}

  async get(key: K): Promise<unknown> {
    return this.peek(key);
  }

  peek(key: K): unknown {
    const text = this.store.getItem(this.prefix + key);
    const early = this.early;
    if (early?.key === key) {
      this.early = undefined;
      if (early.text === text) return early.value;
    }
    return parseStored(text);
  }

  async set(key: K, value: unknown): Promise<void> {
    this.store.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: K): Promise<void> {
    this.store.removeItem(this.prefix + key);
  }
}
