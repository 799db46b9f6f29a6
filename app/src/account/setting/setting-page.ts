import type { LanguageRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type SettingServices = Pick<Services, 'settings' | 'config' | 'language'>;

/** The app's language, which is also the language the shop answers in. */
export class SettingPage {
  applying = false;

  constructor(
    private readonly s: SettingServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get languages(): LanguageRecord[] {
    return this.s.settings.languages;
  }

  get lang(): string {
    return this.s.config.lang;
  }

  /** Every request from now on carries the code, even if the shopper leaves without Apply. */
  select(code: string): void {
    this.s.config.lang = code;
  }

  /** Texts, direction and the stored choice follow; the home screen reloads in the new language. */
  async applyLanguage(): Promise<void> {
    this.setApplying(true);
    try {
      await this.s.language.applyLanguage(this.lang);
    } finally {
      this.setApplying(false);
    }
    this.nav.back(pathTo('account'));
  }

  private setApplying(value: boolean): void {
    this.applying = value;
  }
}
