import { createInstance, type i18n, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loaderBackend } from './loader-backend';
import type { TranslationLoader } from './translation-loader';

export interface I18n {
  i18n: i18n;
  /** Settles once the first language has been read (or has failed to load). */
  ready: Promise<unknown>;
}

/**
 * The options of a `t` call made without an options object: i18next's own reading of the extra
 * arguments (a default text, a description, options), and for a bare `t(key)` no interpolation or
 * nesting pass, which has no values to put in and, for the app's texts, nothing to nest. The
 * screens' texts are almost all bare keys, and those passes are most of the work of each call.
 */
export function callOptions(args: unknown[]): TOptions {
  const [, defaultValue, description, options] = args;
  const given = [options, description].find(
    (arg): arg is TOptions => typeof arg === 'object' && arg !== null,
  );
  if (defaultValue === undefined && description === undefined && !given) return { skipInterpolation: true };
  return {
    ...(typeof defaultValue === 'string' && { defaultValue }),
    ...(typeof description === 'string' && { tDescription: description }),
    ...given,
  };
}

/**
 * One i18next instance per app (and per test). Keys are whole English sentences such as
 * "Please wait..." or "Note: x", so neither "." nor ":" may split them. With no fallback
 * language a key without an entry reads as itself, which is its English text.
 */
export function createI18n(loader: TranslationLoader, lng = 'en'): I18n {
  const i18n = createInstance();
  const ready = i18n
    .use(loaderBackend(loader))
    .use(initReactI18next)
    .init({
      lng,
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      overloadTranslationOptionHandler: callOptions,
      // Screens show the key until the file arrives rather than suspending the whole tree.
      react: { useSuspense: false },
    });
  return { i18n, ready };
}
