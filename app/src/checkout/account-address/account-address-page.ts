import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type AccountAddressServices = Pick<Services, 'api' | 'settings' | 'platform' | 'translate' | 'start'>;

/** The customer's saved billing and shipping address, reloaded from the shop on creation. */
export class AccountAddressPage {
  loading = false;

  constructor(
    private readonly s: AccountAddressServices,
    private readonly nav: Nav,
  ) {
    // `autoBind` is what lets the view pass `page.editAddress` as a bare click handler without
    // losing `this`.
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  async getCustomer(): Promise<void> {
    // Opened straight from its address, the screen can be up before the start knows who is signed in.
    await this.s.start.userKnown();
    const id = this.s.settings.customer.id;
    if (id === undefined) return;
    this.setLoading(true);
    const texts = await this.s.translate(['Loading...']);
    const loading = this.s.platform.ui.presentLoading({ message: texts['Loading...'], translucent: true });
    try {
      const customer = await this.s.api.getItem(`customers/${Number(id)}`);
      this.s.settings.customer = { ...customer, billing: customer.billing, shipping: customer.shipping };
    } catch (error) {
      // The previous record stays on screen.
      this.s.api.handleError('customers')(error);
    } finally {
      void loading.dismiss();
      this.setLoading(false);
    }
  }

  editAddress(): void {
    this.nav.forward(pathTo('editAddress'));
  }

  /**
   * A method of its own, so that changes made after an `await` still run inside a MobX action.
   */
  private setLoading(on: boolean): void {
    this.loading = on;
  }
}
