import type { RestOrder } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../../core/logger';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { storeOf } from '../seller-access';

export type EditOrderServices = Pick<Services, 'api' | 'platform' | 'translate' | 'signals' | 'settings'>;

/** The statuses a seller can give an order, in the select's order; each is its own translation key. */
export const ORDER_STATUSES = [
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'pending',
] as const;

const TEXTS = ['The order could not be saved.'];

/** One order of the shop, fetched by id and written back whole with the seller's changes. */
export class EditOrderPage {
  readonly id: string;
  /** The fetched order (one record, despite the name); the form writes straight into it. */
  orders: RestOrder | undefined = undefined;
  disableButton = false;
  /** The order could not be loaded; the screen offers to try again. */
  loadFailed = false;
  /** The order holds none of the seller's store's lines: the screen says so and offers nothing to change. */
  notYours = false;
  lan = { saveFailed: 'The order could not be saved.' };

  constructor(
    private readonly s: EditOrderServices,
    private readonly nav: Nav,
    params: { id?: string },
    private readonly log: Logger = console,
  ) {
    this.id = params.id ?? '';
    makeAutoObservable<this, 's' | 'nav' | 'log'>(
      this,
      { s: false, nav: false, log: false },
      { autoBind: true },
    );
  }

  async enter(): Promise<void> {
    void this.s
      .translate(TEXTS)
      .then((texts) => this.setTexts(texts['The order could not be saved.']))
      .catch((error: unknown) => logFailure(this.log, 'translations', error));
    await this.getOrder();
  }

  async getOrder(): Promise<void> {
    this.setFailed(false);
    const loading = this.s.platform.ui.presentLoading({ message: 'Loading...' });
    try {
      const [order, mine] = await Promise.all([
        this.s.api.getItem(`orders/${Number(this.id)}`),
        this.isMine(),
      ]);
      if (mine) this.setOrder(order);
      else this.setNotYours();
    } catch (error) {
      logFailure(this.log, 'order', error);
      this.setFailed(true);
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * A seller's own orders are those the shop lists for their store; an administrator's, all. The
   * REST key could change any order, so the screen is where this is kept.
   */
  private async isMine(): Promise<boolean> {
    const store = storeOf(this.s.settings);
    if (store === undefined || store === '') return this.s.settings.administrator;
    const listed = await this.s.api.getItem('orders', { vendor: store, include: Number(this.id) });
    return (listed ?? []).some((order) => Number(order.id) === Number(this.id));
  }

  /** A change from the form, written into the order itself. */
  set<K extends keyof RestOrder>(field: K, value: RestOrder[K]): void {
    if (this.orders) this.orders[field] = value;
  }

  setAddress(kind: 'billing' | 'shipping', field: keyof RestOrder['billing'], value: string): void {
    if (this.orders) this.orders[kind][field] = value;
  }

  setLine(index: number, field: 'price' | 'quantity' | 'subtotal' | 'total', value: string): void {
    const line = this.orders?.line_items[index];
    if (!line) return;
    // Kept as typed, so a cleared field stays empty while the seller types; the shop reads the text.
    if (field === 'quantity') (line as Record<string, unknown>).quantity = value;
    else line[field] = value;
  }

  /** Sends the whole order as edited; once the shop has it the seller is back on the orders list. */
  async save(): Promise<void> {
    if (this.disableButton || !this.orders) return;
    this.setDisabled(true);
    try {
      await this.s.api.putItem(`orders/${Number(this.id)}`, this.orders);
    } catch (error) {
      logFailure(this.log, 'save order', error);
      this.setDisabled(false);
      await this.s.platform.ui.toast({ message: this.lan.saveFailed, color: 'danger' });
      return;
    }
    this.setDisabled(false);
    this.s.signals.emit('vendor-orders:update');
    this.nav.back(pathTo('sellerOrders'));
  }

  private setOrder(order: RestOrder): void {
    this.orders = order;
  }

  private setNotYours(): void {
    this.notYours = true;
  }

  private setFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setDisabled(disabled: boolean): void {
    this.disableButton = disabled;
  }

  private setTexts(saveFailed: string): void {
    this.lan = { saveFailed };
  }
}
