import { runInAction } from 'mobx';
import type { Platform } from '../../platform/platform';
import type { KeyValueStorage, NativeStorageKey } from '../../platform/storage';
import type { Signals } from '../signals';
import { readStoredLanguage, type StoredLanguage, type TextDirection } from '../stored-start';
import type { Translate } from './translate';

export type { StoredLanguage, TextDirection } from '../stored-start';

export interface LanguageServiceDeps {
  config: { lang: string };
  settings: { dir: TextDirection };
  i18n: { changeLanguage(lng: string): Promise<unknown> };
  translate: Translate;
  storage: KeyValueStorage<NativeStorageKey>;
  signals: Pick<Signals, 'emit'>;
  platform: Pick<Platform, 'setBackButtonText'>;
  /** Absent when page models run in Node against the demo shop. */
  document?: Document;
}

export function directionOf(lang: string): TextDirection {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/** Switches the app's language: request language, texts, direction, and the stored choice. */
export class LanguageService {
  constructor(private readonly deps: LanguageServiceDeps) {}

  /** The language screen closes itself once this has resolved. */
  async applyLanguage(code: string): Promise<void> {
    const { config, settings, i18n, translate, storage, signals, platform, document } = this.deps;
    const dir = directionOf(code);
    runInAction(() => {
      config.lang = code;
    });
    await i18n.changeLanguage(code);
    runInAction(() => {
      settings.dir = dir;
    });
    const { Back } = await translate(['Back']);
    platform.setBackButtonText(Back);
    this.setDocumentDirection(document, code, dir);
    try {
      await storage.set('settings', { lang: code, dir } satisfies StoredLanguage);
    } catch (error) {
      // The change still holds until the app ends; only the next start forgets it.
      console.error('Could not store the language', error);
    }
    signals.emit('app:update');
  }

  /**
   * At start: the stored language becomes the request language, the text language and the
   * screen direction. `settings.dir` stays "ltr" until a language is applied again, which is
   * what the slide shows expect after a restart.
   */
  async restore(): Promise<StoredLanguage | undefined> {
    const stored = await this.readStored();
    if (stored) await this.deps.i18n.changeLanguage(stored.lang);
    return stored;
  }

  /**
   * The request language and the direction only, without waiting for the language file: the first
   * shop request needs the language, not its texts.
   */
  async readStored(): Promise<StoredLanguage | undefined> {
    let value: unknown;
    try {
      value = await this.deps.storage.get('settings');
    } catch (error) {
      console.error('Could not read the stored language', error);
    }
    return this.applyStored(value);
  }

  /** The same for a record already read: it becomes the request language and the direction. */
  applyStored(value: unknown): StoredLanguage | undefined {
    const { config, document } = this.deps;
    const stored = readStoredLanguage(value);
    if (!stored) return undefined;
    const { lang, dir } = stored;
    runInAction(() => {
      config.lang = lang;
    });
    this.setDocumentDirection(document, lang, dir);
    return stored;
  }

  private setDocumentDirection(document: Document | undefined, lang: string, dir: TextDirection): void {
    if (!document) return;
    // Ionic mirrors the whole screen tree from the root element's `dir`.
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
  }
}
