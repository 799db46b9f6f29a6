import type { TFunction } from 'i18next';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useServices } from '../services';

/**
 * The current language's `t` for pieces a screen draws many times over (tiles and their buttons).
 * react-i18next's hook copies the i18n instance for every component that calls it, which on a
 * screen of tiles costs more than drawing them; this reads the one instance and draws again when
 * the language changes. The screen around the pieces has already waited for its texts.
 */
export function useTexts(): TFunction {
  const { i18n } = useServices();
  const subscribe = useCallback(
    (changed: () => void) => {
      i18n.on('languageChanged', changed);
      return () => i18n.off('languageChanged', changed);
    },
    [i18n],
  );
  const language = useSyncExternalStore(subscribe, () => i18n.language);
  // The instance's own `t` reads the current language, which is `language` while this draws; a
  // fixed `t` would copy all of i18next's options on every call.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function per language tells memoised pieces below that the texts changed
  return useMemo(() => ((...args: Parameters<TFunction>) => i18n.t(...args)) as TFunction, [i18n, language]);
}
