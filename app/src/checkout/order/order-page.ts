import type { OrderFull, RefundAnswer, RefundFields } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { loadOrder } from '../../core/order-loading';
import { isOn } from '../../core/switch';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type OrderServices = Pick<
  Services,
  'api' | 'settings' | 'platform' | 'translate' | 'orderHandOff' | 'build'
>;

/** Orders in these states cannot be refunded; a refunded one says so on a disabled button. */
const CLOSED = new Set(['refunded', 'cancelled', 'failed']);

export type RefundButton = 'refund' | 'refunded' | 'none';

/** Which refund button an order shows, when the shop takes refund requests at all. */
export function refundButton(status: string, refundsOn: boolean): RefundButton {
  if (!refundsOn) return 'none';
  if (status === 'refunded') return 'refunded';
  return CLOSED.has(status) ? 'none' : 'refund';
}

const TEXTS = ['Refund request submitted!', 'Unable to submit the refund request', 'Loading...'];

/** One order in full, with the refund request and the driver's position. */
export class OrderPage {
  filter: { id: string };
  order: OrderFull | undefined = undefined;
  refundKeys: RefundAnswer = {};
  refund: RefundFields = { ywcars_form_reason: '' };
  showRefund = false;
  disableRefundButton = false;
  refundResponse: RefundAnswer | undefined = undefined;
  /**
   * What became of the refund asked for on this screen, said beside the Refund button until the
   * screen closes: once taken, it cannot be asked for twice.
   */
  refundNote: 'sent' | 'unable' | undefined = undefined;
  lan = { refund: 'Refund request submitted!', unable: 'Unable to submit the refund request' };
  /** The order could not be loaded; the screen offers to try again. */
  loadFailed = false;

  constructor(
    private readonly s: OrderServices,
    private readonly nav: Nav,
    params: { id?: string },
  ) {
    this.filter = { id: params.id ?? '' };
    // The list hands over the record it tapped; one for another id (a stale hand-off) is not used.
    // It is used up in enter(), not here: React may build a screen twice before showing it once.
    const handed = s.orderHandOff.order;
    if (handed && String(handed.id) === this.filter.id) this.order = handed;
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get refundButton(): RefundButton {
    return this.order
      ? refundButton(this.order.status, isOn(this.s.settings.settings.enable_refund))
      : 'none';
  }

  get hasDriver(): boolean {
    const lat = this.order?.driver_data?.latitude;
    return lat !== undefined && lat !== null;
  }

  /** What the screen does on creation: texts, the order when none was handed over, the refund nonce. */
  async enter(): Promise<void> {
    this.s.orderHandOff.order = undefined;
    const texts = await this.s.translate(TEXTS);
    this.setTexts(texts['Refund request submitted!'], texts['Unable to submit the refund request']);
    await Promise.all([this.order ? undefined : this.getOrder(texts['Loading...']), this.refundKey()]);
  }

  async getOrder(loadingText = 'Loading...'): Promise<void> {
    this.loadFailed = false;
    const order = await loadOrder(this.s, this.filter.id, loadingText);
    if (order) this.setOrder(order);
    else this.setFailed();
  }

  async refundKey(): Promise<void> {
    try {
      this.setRefundKeys(await this.s.api.postItem('woo_refund_key'));
    } catch (error) {
      this.s.api.handleError('woo_refund_key')(error);
    }
  }

  showField(): void {
    this.showRefund = !this.showRefund;
  }

  setReason(reason: string): void {
    this.refund.ywcars_form_reason = reason;
  }

  async requestRefund(): Promise<void> {
    if (!this.order) return;
    this.disableRefundButton = true;
    this.refund = {
      ywcars_form_order_id: this.filter.id,
      ywcars_form_whole_order: '1',
      ywcars_form_product_id: '',
      ywcars_form_line_total: this.order.total,
      ywcars_form_reason: this.refund.ywcars_form_reason ?? '',
      action: 'ywcars_submit_request',
      security: this.refundKeys.ywcars_submit_request ?? '',
    };
    try {
      const answer = await this.s.api.postItem('woo_refund_key', this.refund);
      this.refunded(answer);
    } catch (error) {
      this.s.api.handleError('woo_refund_key')(error);
      // A request the shop did not take is not shown as taken.
      this.refundFailed();
    }
  }

  viewMap(): void {
    if (!this.order) return;
    this.nav.forward(pathTo('trackOrder', { id: this.order.id }), { item: JSON.stringify(this.order) });
  }

  launchGoogleMap(): void {
    const driver = this.order?.driver_data;
    if (!driver) return;
    const query = `saddr=My+Location&daddr=${driver.latitude},${driver.longitude}`;
    this.s.platform.browser.open(
      `${this.s.build.hosts.mapsDirections}/maps?${query}`,
      'location=no,toolbar=no,hidespinner=yes',
    );
  }

  presentToast(text: string): Promise<void> {
    return this.s.platform.ui.toast({ message: text, duration: 2000, position: 'bottom' });
  }

  private setTexts(refund: string, unable: string): void {
    this.lan = { refund, unable };
  }

  private setOrder(order: OrderFull): void {
    this.order = order;
  }

  private setFailed(): void {
    this.loadFailed = true;
  }

  private setRefundKeys(keys: RefundAnswer): void {
    this.refundKeys = keys;
  }

  private refunded(answer: RefundAnswer): void {
    this.refundResponse = answer;
    this.disableRefundButton = false;
    if (answer.success !== true) {
      this.refundNote = 'unable';
      return;
    }
    this.refundNote = 'sent';
    this.showRefund = false;
  }

  private refundFailed(): void {
    this.disableRefundButton = false;
    this.refundNote = 'unable';
  }
}
