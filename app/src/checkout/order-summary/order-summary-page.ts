import { anyAnswer, type OrderDetail } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { loadOrder } from '../../core/order-loading';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type OrderSummaryServices = Pick<Services, 'api' | 'platform' | 'translate' | 'data'>;

/** What follows a line item's name: each option's value and a space, then " x " and the quantity. */
export function itemOptions(item: OrderDetail['line_items'][number]): string {
  return `${item.meta_data.map((m) => `${m.value} `).join('')} x ${item.quantity}`;
}

/** The placed order, opened as the new root by the checkout. */
export class OrderSummaryPage {
  filter: { id: string };
  order: OrderDetail | undefined = undefined;
  /** The order could not be loaded; the screen offers to try again. */
  loadFailed = false;

  constructor(
    private readonly s: OrderSummaryServices,
    private readonly nav: Nav,
    params: { id?: string },
  ) {
    this.filter = { id: params.id ?? '' };
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get showsShipping(): boolean {
    const shipping = this.order?.shipping;
    return !!shipping && (shipping.first_name !== '' || shipping.last_name !== '');
  }

  async getOrder(): Promise<void> {
    this.loadFailed = false;
    const [texts] = await Promise.all([this.s.translate(['Loading...'])]);
    const order = await loadOrder(this.s, this.filter.id, texts['Loading...']);
    if (order) this.setOrder(order);
    else this.setFailed();
  }

  /**
   * Empties the cart, tells the shop the order was seen and goes home, all at once: home opens
   * whatever the shop answers. The tab badge follows the emptied cart when the shop confirms it.
   */
  continue(): void {
    const order = this.order;
    this.s.api
      .postItem('emptyCart')
      .then((cart) => this.s.data.updateCart(cart.cart_contents))
      .catch(this.s.api.handleError('emptyCart'));
    if (order) {
      this.s.api
        .ajaxCall(`/checkout/order-received/${order.id}/?key=${order.order_key}`, {}, anyAnswer)
        .catch(this.s.api.handleError('order-received'));
    }
    this.nav.root(pathTo('home'));
  }

  private setOrder(order: OrderDetail): void {
    this.order = order;
  }

  private setFailed(): void {
    this.loadFailed = true;
  }
}
