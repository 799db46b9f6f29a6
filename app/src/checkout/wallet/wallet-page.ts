/*
 * Keeps the state of the wallet screen and sends its two requests. Loading fills `wallet` or sets
 * `loadFailed`; a top-up checks `amount`, posts the form and then moves on to the cart. The view
 * draws from the observable fields and calls the methods, while a failed request is logged here
 * and not thrown at it.
 */
import { anyAnswer, type WalletRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type WalletServices = Pick<Services, 'api' | 'platform' | 'translate'>;

const TOPUP_FORM = '/wp-admin/admin-ajax.php';

/** The wallet's balance and transactions, and its top-up, paid through the cart like any order. */
export class WalletPage {
  /** Undefined until the shop answers; a balance of 0 is a wallet like any other. */
  wallet: WalletRecord | undefined = undefined;
  show = false;
  amount = '';
  loadFailed = false;

  constructor(
    private readonly s: WalletServices,
    private readonly nav: Nav,
  ) {
    // autoBind lets the view hand over `page.showField` as a bare click handler without losing
    // `this`.
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  async getWallet(): Promise<void> {
    // Cleared before the request so that a retry replaces the failure message with the loading
    // state.
    this.loadFailed = false;
    try {
      this.setWallet(await this.s.api.postItem('wallet'));
    } catch (error) {
      this.s.api.handleError('wallet')(error);
      this.setFailed();
    }
  }

  showField(): void {
    this.show = !this.show;
  }

  setAmount(amount: string): void {
    this.amount = amount;
  }

  async addTopup(): Promise<void> {
    if (!(await this.validateForm())) return;
    const texts = await this.s.translate(['Please wait...']);
    const loading = this.s.platform.ui.presentLoading({
      message: texts['Please wait...'],
      translucent: true,
    });
    try {
      await this.s.api.ajaxCall(
        TOPUP_FORM,
        {
          woo_wallet_balance_to_add: this.amount,
          woo_wallet_topup: this.wallet?.woo_wallet_topup ?? '',
          _wp_http_referer: '/my-account/woo-wallet/add/',
          woo_add_to_wallet: 'Add',
        },
        anyAnswer,
      );
    } catch (error) {
      // The cart shows what the shop holds either way.
      this.s.api.handleError('woo_add_to_wallet')(error);
    } finally {
      // Runs after a failed post too, so the loading box goes away and the shopper reaches the
      // cart in both cases.
      void loading.dismiss();
      this.nav.forward(pathTo('walletCart'));
    }
  }

  async validateForm(): Promise<boolean> {
    if (this.amount.trim() !== '') return true;
    await this.presentAlert('Please enter Amount');
    return false;
  }

  async presentAlert(text: string): Promise<void> {
    const texts = await this.s.translate(['Oops!', text, 'OK']);
    await this.s.platform.ui.alert({ header: texts['Oops!'], message: texts[text], buttons: [texts.OK] });
  }

  /**
   * An action of its own, since what follows an await no longer runs inside the action that
   * started it.
   */
  private setWallet(wallet: WalletRecord): void {
    this.wallet = wallet;
  }

  private setFailed(): void {
    this.loadFailed = true;
  }
}
