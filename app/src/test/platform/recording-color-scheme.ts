import type { ColorSchemePort } from '../../platform/color-scheme';

/** Colour scheme fake: a preference a test can change, and every look applied, in order. */
export class RecordingColorScheme implements ColorSchemePort {
  readonly applied: boolean[] = [];
  private listeners = new Set<(dark: boolean) => void>();

  constructor(private dark = false) {}

  prefersDark(): boolean {
    return this.dark;
  }

  watch(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  apply(dark: boolean): void {
    this.applied.push(dark);
  }

  /** The device switches its preference. */
  setDevicePreference(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.listeners) listener(dark);
  }
}
