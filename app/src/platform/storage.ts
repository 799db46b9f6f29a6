/** Keys the app keeps in the device's own storage (Capacitor Preferences). */
export type NativeStorageKey = 'settings' | 'blocks';
/** Keys the app keeps in the web view's own storage. */
export type AppStorageKey = 'userLocation' | 'darkTheme';

/**
 * A small key-value store holding JSON values. Reads hand back `unknown`: what was stored by
 * an older build may not have today's shape, so every reader narrows it.
 */
export interface KeyValueStorage<K extends string = string> {
  get(key: K): Promise<unknown>;
  set(key: K, value: unknown): Promise<void>;
  remove(key: K): Promise<void>;
  /** Stores that answer at once (the web view's own) can also be read without a promise. */
  peek?(key: K): unknown;
}

/** A stored text that is not JSON reads as absent rather than failing the start-up. */
export function parseStored(text: string | null | undefined): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
