import type { OrderFull } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type OrdersServices = Pick<Services, 'api' | 'settings' | 'orderHandOff'>;

/** The infinite scroll's event: the view completes it when the page has arrived. */
export interface ScrollEvent {
  complete(): void;
}

/** The signed-in customer's orders, in the shop's order, a page at a time. */
export class OrdersPage {
  filter: { page: number; customer: number | string | undefined };
  hasMoreItems = true;
  orders: OrderFull[] | undefined = undefined;
  /** The first page could not be read; the screen offers to try again. */
  loadFailed = false;

  constructor(
    private readonly s: OrdersServices,
    private readonly nav: Nav,
  ) {
    this.filter = { page: 1, customer: s.settings.customer.id };
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get isEmpty(): boolean {
    return this.orders !== undefined && this.orders.length === 0;
  }

  async getOrders(): Promise<void> {
    this.loadFailed = false;
    this.filter.page = 1;
    try {
      const page = await this.s.api.postItem('orders', this.filter);
      this.setOrders(page ?? []);
    } catch (error) {
      this.s.api.handleError('orders')(error);
      this.setFailed();
    }
  }

  /**
   * The next page. Only an answer of no value at all ends the paging: an empty page keeps the
   * scroll on, so a later scroll to the end asks for the page after it.
   */
  async loadData(event: ScrollEvent): Promise<void> {
    this.filter.page += 1;
    try {
      const page = await this.s.api.postItem('orders', this.filter);
      this.appendPage(page);
    } catch (error) {
      this.s.api.handleError('orders')(error);
    } finally {
      event.complete();
    }
  }

  getDetail(order: OrderFull): void {
    this.s.orderHandOff.order = order;
    this.nav.forward(pathTo('order', { id: order.id }));
  }

  /** No order yet: the shop is the way on. */
  startShopping(): void {
    this.nav.root('/tabs/home');
  }

  private setOrders(orders: OrderFull[]): void {
    this.orders = orders;
  }

  private appendPage(page: OrderFull[] | null): void {
    if (page === null) {
      this.hasMoreItems = false;
      return;
    }
    this.orders = [...(this.orders ?? []), ...page];
  }

  private setFailed(): void {
    this.loadFailed = true;
  }
}
