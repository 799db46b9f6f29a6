import type { BackendModule, ReadCallback } from 'i18next';
import type { TranslationLoader } from './translation-loader';

/** Plugs the loader into i18next, which asks for each language the first time it is needed. */
export function loaderBackend(loader: TranslationLoader): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init() {},
    read(language: string, _namespace: string, callback: ReadCallback) {
      loader.getTranslation(language).then(
        (translations) => callback(null, translations),
        // `false` tells i18next not to retry: a missing file means every text reads in English.
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}
