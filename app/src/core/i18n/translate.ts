import type { i18n } from 'i18next';

/** Several texts at once, key to text, for page models that build alerts and toasts. */
export type Translate = (keys: string[]) => Promise<Record<string, string>>;

export function createTranslate(i18n: i18n, ready: Promise<unknown>): Translate {
  return async (keys) => {
    await ready;
    // The current language may have just changed; wait for its file before looking up.
    await i18n.loadLanguages(i18n.language);
    return Object.fromEntries(keys.map((key) => [key, i18n.t(key)]));
  };
}
