import { type CurrencyRecord, currencySwitchAnswer } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type CurrenciesServices = Pick<Services, 'settings' | 'api' | 'start'>;

/** The currency switch of WooCommerce Multilingual on the shop's admin-ajax address. */
export const SWITCH_PATH = '/wp-admin/admin-ajax.php';

/** The currency the shop prices in for this shopper. */
export class CurrenciesPage {
  disableButton = false;
  /** The last switch failed: the shop still prices in the old currency. */
  failed = false;

  constructor(
    private readonly s: CurrenciesServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get currencies(): CurrencyRecord[] {
    return this.s.settings.currencies;
  }

  get currency(): string {
    return this.s.settings.currency;
  }

  select(code: string): void {
    this.s.settings.currency = code;
  }

  /** Only once the shop has switched do the settings, blocks and prices load again, in the new currency. */
  async applyCurrency(): Promise<void> {
    this.setState(true, false);
    try {
      await this.s.api.ajaxCall(
        SWITCH_PATH,
        { action: 'wcml_switch_currency', currency: this.currency, force_switch: '0' },
        currencySwitchAnswer,
      );
    } catch (error) {
      this.s.api.handleError('wcml_switch_currency')(error);
      this.setState(false, true);
      return;
    }
    this.setState(false, false);
    void this.s.start.getBlocks();
    this.nav.back(pathTo('account'));
  }

  private setState(busy: boolean, failed: boolean): void {
    this.disableButton = busy;
    this.failed = failed;
  }
}
