import type {
  FulfilmentStatus,
  Numeric,
  RestOrder,
  RestOrdersPage,
  VendorOrderItem,
  VendorOrderPage,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { textsFor } from '../../core/i18n/translate';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { storeOf } from '../seller-access';

export type VendorOrdersServices = Pick<
  Services,
  'api' | 'settings' | 'platform' | 'translate' | 'orderHandOff' | 'signals'
>;

/** The infinite scroll's event: completed once the page has arrived. */
export interface ScrollEvent {
  complete(): void;
}

/** WooCommerce Product Vendors lists order items; every other shop its REST orders. */
export type OrderSource = 'product_vendor' | 'rest';

export type VendorOrderRow = RestOrder | VendorOrderItem;

export function isOrderItem(row: VendorOrderRow): row is VendorOrderItem {
  return 'order_item_id' in row;
}

const SHEET = { header: 'Status', fulfilled: 'Fulfilled', unfulfilled: 'Unfulfilled', cancel: 'Cancel' };
const TEXTS = ['The fulfilment could not be changed.'];

/** The orders that concern the signed-in seller (all of them for an administrator), a page at a time. */
export class VendorOrderListPage {
  filter: { page: number; vendor?: Numeric };
  orders: VendorOrderRow[] = [];
  hasMoreItems = true;
  loader = true;
  /** The first page could not be had; the screen offers to try again. */
  loadFailed = false;
  /** Items whose fulfilment change is on its way; their button waits for the shop. */
  changing = new Set<Numeric>();
  lan = { fulfilFailed: 'The fulfilment could not be changed.' };
  readonly source: OrderSource;

  constructor(
    private readonly s: VendorOrdersServices,
    private readonly nav: Nav,
    private readonly log: Logger = console,
  ) {
    this.source = s.settings.settings.vendorType === 'product_vendor' ? 'product_vendor' : 'rest';
    this.filter = { page: 1 };
    const vendor = storeOf(s.settings);
    if (vendor !== undefined && vendor !== '') this.filter.vendor = vendor;
    makeAutoObservable<this, 's' | 'nav' | 'log'>(
      this,
      { s: false, nav: false, log: false, source: false },
      { autoBind: true },
    );
  }

  get isEmpty(): boolean {
    return !this.loader && !this.loadFailed && this.orders.length === 0;
  }

  get showInfiniteScroll(): boolean {
    return this.hasMoreItems && this.orders.length > 0;
  }

  /** An order saved on the edit screen shows its new state when the seller comes back. */
  listen(): () => void {
    return this.s.signals.on('vendor-orders:update', () => void this.firstPage());
  }

  /** What the screen does when it opens: the first page from the shop's source, and the texts. */
  enter(): Promise<void> {
    void this.s
      .translate(TEXTS)
      .then((texts) => this.setTexts(texts['The fulfilment could not be changed.']))
      .catch((error: unknown) => logFailure(this.log, 'translations', error));
    return this.source === 'product_vendor' ? this.getWooCommerceProductVendorOrders() : this.getOrders();
  }

  getOrders(): Promise<void> {
    return this.firstPage();
  }

  getWooCommerceProductVendorOrders(): Promise<void> {
    return this.firstPage();
  }

  /**
   * The next page, from the same source as the first. Only an answer of no value at all ends the
   * paging: an empty page keeps the scroll on, so a later scroll to the end asks for the next one.
   */
  async loadData(event: ScrollEvent): Promise<void> {
    this.filter.page += 1;
    try {
      this.appendPage(await this.fetchPage());
    } catch (error) {
      logFailure(this.log, this.what, error);
    } finally {
      event.complete();
    }
  }

  getDetail(order: RestOrder): void {
    this.s.orderHandOff.order = order;
    this.nav.forward(pathTo('sellerOrder', { id: order.id }));
  }

  editOrder(order: RestOrder): void {
    this.nav.forward(pathTo('editOrder', { id: order.id }));
  }

  /** The item's button changes only once the shop has taken the new status. */
  async updateOrderStatus(item: VendorOrderItem): Promise<void> {
    const shown = await textsFor(this.s.translate, Object.values(SHEET), this.log);
    const chosen = await this.s.platform.ui.actionSheet({
      header: shown(SHEET.header),
      buttons: [
        { text: shown(SHEET.fulfilled), icon: 'checkmark' },
        { text: shown(SHEET.unfulfilled), icon: 'close' },
        { text: shown(SHEET.cancel), icon: 'close', role: 'cancel' },
      ],
    });
    const status: FulfilmentStatus | undefined =
      chosen === shown(SHEET.fulfilled)
        ? 'fulfilled'
        : chosen === shown(SHEET.unfulfilled)
          ? 'unfulfilled'
          : undefined;
    if (!status || this.changing.has(item.order_item_id)) return;
    this.setChanging(item.order_item_id, true);
    try {
      const answer = await this.s.api.postItem('set_fulfill_status', {
        status,
        order_item_id: item.order_item_id,
      });
      this.setFulfilment(item, answer);
    } catch (error) {
      logFailure(this.log, 'set_fulfill_status', error);
      await this.s.platform.ui.toast({ message: this.lan.fulfilFailed, color: 'danger' });
    } finally {
      this.setChanging(item.order_item_id, false);
    }
  }

  private get what(): string {
    return this.source === 'product_vendor' ? 'vendor-order-list' : 'orders';
  }

  private fetchPage(): Promise<RestOrdersPage | VendorOrderPage> {
    const query = { ...this.filter };
    return this.source === 'product_vendor'
      ? this.s.api.postItem('vendor-order-list', query)
      : this.s.api.getItem('orders', query);
  }

  private async firstPage(): Promise<void> {
    this.filter.page = 1;
    this.setLoading(true, false);
    try {
      const page = await this.fetchPage();
      this.setOrders(page ?? []);
    } catch (error) {
      logFailure(this.log, this.what, error);
      this.setLoading(false, true);
    }
  }

  private setOrders(orders: VendorOrderRow[]): void {
    this.orders = orders;
    this.hasMoreItems = true;
    this.loader = false;
  }

  private appendPage(page: VendorOrderRow[] | null): void {
    if (page === null) {
      this.hasMoreItems = false;
      return;
    }
    this.orders = [...this.orders, ...page];
  }

  private setFulfilment(item: VendorOrderItem, status: FulfilmentStatus): void {
    this.orders = this.orders.map((row) =>
      row === item || (isOrderItem(row) && row.order_item_id === item.order_item_id)
        ? { ...item, fulfillment_status: status }
        : row,
    );
  }

  private setChanging(id: Numeric, on: boolean): void {
    if (on) this.changing.add(id);
    else this.changing.delete(id);
  }

  private setLoading(loader: boolean, failed: boolean): void {
    this.loader = loader;
    this.loadFailed = failed;
  }

  private setTexts(fulfilFailed: string): void {
    this.lan = { fulfilFailed };
  }
}
