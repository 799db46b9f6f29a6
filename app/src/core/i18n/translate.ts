import type { i18n } from 'i18next';
import { type Logger, logFailure } from '../logger';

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

/**
 * The texts of a sheet or an alert about to open, as a lookup that falls back to the key: a
 * language file that cannot be had leaves the English words, never an empty button.
 */
export async function textsFor(
  translate: Translate,
  keys: string[],
  log: Logger,
): Promise<(key: string) => string> {
  const texts = await translate(keys).catch((error: unknown): Record<string, string> => {
    logFailure(log, 'translations', error);
    return {};
  });
  return (key) => texts[key] ?? key;
}
