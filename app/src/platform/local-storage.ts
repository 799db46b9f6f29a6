import { type KeyValueStorage, parseStored } from './storage';

/** The web view's own storage; async like the device storage so callers need not care which. */
export class LocalStorage<K extends string> implements KeyValueStorage<K> {
  constructor(private readonly store: Storage = window.localStorage) {}

  async get(key: K): Promise<unknown> {
    return parseStored(this.store.getItem(key));
  }

  async set(key: K, value: unknown): Promise<void> {
    this.store.setItem(key, JSON.stringify(value));
  }

  async remove(key: K): Promise<void> {
    this.store.removeItem(key);
  }
}
