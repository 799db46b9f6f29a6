import type { KeyValueStorage } from '../../platform/storage';

/**
 * Storage fake for tests. Values go through JSON like the real stores, so a test sees exactly
 * what a restart would read back; `failWrites` lets a test check that a failed write is survived.
 */
export class MemoryStorage<K extends string = string> implements KeyValueStorage<K> {
  readonly values = new Map<K, string>();
  readonly writes: { key: K; value: unknown }[] = [];
  failWrites = false;
  /** A test sets it to stand for a store that answers at once. */
  peek?: (key: K) => unknown;

  constructor(initial: Partial<Record<K, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as K, JSON.stringify(value));
  }

  async get(key: K): Promise<unknown> {
    const text = this.values.get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  async set(key: K, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error(`storage write refused: ${key}`);
    this.writes.push({ key, value });
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: K): Promise<void> {
    this.values.delete(key);
  }

  /** The stored value, parsed, or undefined when nothing is stored. */
  read(key: K): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
