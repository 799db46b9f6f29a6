import {
  type BookableDates,
  bookableDates,
  type CheckoutField,
  type CheckoutResult,
  type CheckoutReview,
  type DeliverySlots,
  deliverySlots,
  type PaymentGateway,
  type ShippingPackage,
} from '@varnelo/contract';
import { makeAutoObservable, observableRef } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import {
  fieldText,
  type GatewayHost,
  type GatewayModule,
  type GatewayPanel,
  type HandOver,
  type OwnPlacement,
} from '../gateways/gateway';
import { getOrderId } from '../gateways/order-id';
import { gatewayFor, PLACEMENT_ONLY } from '../gateways/table';
import { type PlacedRefusals, placeRefusals } from './refusals';

export type CheckoutServices = Pick<
  Services,
  'api' | 'checkoutData' | 'settings' | 'platform' | 'translate' | 'build'
>;

const LAN_KEYS = {
  notPlaced: 'The order could not be placed. Please try again.',
  placedUnseen:
    'Your order was placed, but its confirmation was lost on the way. It is in your orders and in your e-mail.',
  unknown:
    'We could not learn whether your order was placed. Please look in your orders before you place it again.',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** What the order will cost, in the currency it will be placed in. */
export interface OrderTotal {
  amount: number;
  currency: string;
}

/** A rate as the radio list shows it. */
export interface RateChoice {
  id: string;
  label: string;
  cost: string;
}

/** The second checkout step: shipping, delivery, payment and placing the order. */
export class CheckoutPage {
  orderReview: CheckoutReview | undefined = undefined;
  /** The review could not be fetched or read; the screen offers to try again. */
  reviewFailed = false;
  mydate: Date[] = [];
  selectedDate = 0;
  date: string | undefined = undefined;
  time: DeliverySlots | undefined = undefined;
  disableButton = false;
  errorMessage: string | undefined = undefined;
  /** The shop's notices about the payment method or its fields, shown beside the payment list. */
  paymentRefusal: string | undefined = undefined;
  /** The shop's notices about an address field, shown beside the addresses. */
  addressRefusal: string | undefined = undefined;
  results: CheckoutResult | Record<string, never> = {};
  /** What the order will cost, from the newest order review; absent when the shop did not say. */
  total: OrderTotal | undefined = undefined;
  /** A review is on its way after a change: the total shown until it answers may be out of date. */
  totalPending = false;
  /** The gateways the review listed that place the order from their own button, by id. */
  ownPlacements: Record<string, OwnPlacement> = {};
  lan: Record<keyof typeof LAN_KEYS, string> = { ...LAN_KEYS };
  /** A placement whose answer was lost could not be told apart from one that took no order. */
  private unsure = false;
  /** Reviews asked for so far: only the newest one's answer tells the total. */
  private reviews = 0;

  constructor(
    private readonly s: CheckoutServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav' | 'host'>(
      this,
      { s: false, nav: false, host: false, ownPlacements: observableRef },
      { autoBind: true },
    );
  }

  get form(): Record<string, unknown> {
    return this.s.checkoutData.form;
  }

  get packages(): ShippingPackage[] {
    return this.orderReview?.shipping ?? [];
  }

  get gateways(): PaymentGateway[] {
    return Object.values(this.orderReview?.payment ?? {});
  }

  get paymentMethod(): string {
    return fieldText(this.form.payment_method);
  }

  get chosenGateway(): PaymentGateway | undefined {
    return this.gateways.find((g) => g.id === this.paymentMethod);
  }

  /** What this app does for the chosen gateway. */
  get gateway(): GatewayModule {
    return gatewayFor(this.paymentMethod);
  }

  get panel(): GatewayPanel | undefined {
    return this.gateway.panel;
  }

  /** The chosen gateway's own "Place order", when it places the order itself. */
  get ownPlacement(): OwnPlacement | undefined {
    return this.ownPlacements[this.paymentMethod];
  }

  /** Order fields shown as text areas (the order note). */
  get orderNotes(): CheckoutField[] {
    return (this.s.checkoutData.checkoutForm?.fieldgroups.order ?? []).filter((f) => f.type === 'textarea');
  }

  rates(pkg: ShippingPackage): RateChoice[] {
    return Object.values(pkg.shipping ?? {}).map((r) => ({ id: r.id, label: r.label, cost: r.cost }));
  }

  /** The screen's first loads: the order review and, beside it, the delivery dates. */
  async start(): Promise<void> {
    void this.s.translate(Object.values(LAN_KEYS)).then(this.setLan);
    if (!this.s.checkoutData.checkoutForm) {
      // Opened without the address step (a reload): there are no nonces to review with.
      this.nav.back(pathTo('checkoutAddress'));
      return;
    }
    await Promise.all([this.updateOrder(), this.loadDeliveryDates()]);
  }

  async updateOrder(): Promise<void> {
    this.reviewFailed = false;
    this.setNonces();
    this.setOldWooCommerceVersionData();
    const review = await this.review();
    if (!review?.payment) {
      this.setReviewFailed();
      return;
    }
    this.setOrderReview(review);
    this.preselectPayment();
    const own: Record<string, OwnPlacement> = {};
    for (const offer of Object.values(review.payment)) {
      const placement = gatewayFor(offer.id).ownPlacement?.(this.host, offer);
      if (placement) own[offer.id] = placement;
    }
    this.setOwnPlacements(own);
    await Promise.all(Object.values(own).map((p) => p.ready));
  }

  /** The address fields older WooCommerce versions read the review's address from. */
  setOldWooCommerceVersionData(): void {
    const f = this.form;
    f.city = f.billing_city;
    f.postcode = f.billing_postcode;
    f.country = f.billing_country;
    f.address = f.billing_address_1;
    f.address_2 = f.billing_address_2;
    f.s_city = f.shipping_city;
    f.s_postcode = f.shipping_postcode;
    f.s_country = f.shipping_country;
    f.s_address = f.shipping_address_1;
    f.s_address_2 = f.shipping_address_2;
    f.has_full_address = true;
  }

  chooseRate(pkg: ShippingPackage, rateId: string): void {
    pkg.chosen_method = rateId;
    void this.updateOrderReview();
  }

  /** A rate changed: each package's choice goes under its store's id, or its place in the list. */
  async updateOrderReview(): Promise<void> {
    this.form.shipping_method = [];
    this.packages.forEach((pkg, i) => {
      const vendor = pkg.package?.vendor_id;
      const slot = vendor !== undefined && vendor !== '' ? vendor : i;
      this.form[`shipping_method[${slot}]`] = pkg.chosen_method;
    });
    await this.refreshTotal();
  }

  /**
   * Asks the shop for the order's total again after a choice that can change it (a rate, the
   * payment method and a delivery slot can each carry a fee). Only the total is taken: the rates
   * and gateways listed stay those of the first review.
   */
  async refreshTotal(): Promise<void> {
    this.setNonces();
    this.setOldWooCommerceVersionData();
    await this.review();
  }

  async loadDeliveryDates(): Promise<void> {
    try {
      const answer = await this.s.api.ajaxCall(
        '/wp-admin/admin-ajax.php',
        { action: 'iconic_wds_get_upcoming_bookable_dates' },
        bookableDates,
      );
      const date = this.setDeliveryDates(answer);
      if (!date) return;
      await this.loadSlots(date);
      await this.refreshTotal();
    } catch (error) {
      this.s.api.handleError('iconic_wds_get_upcoming_bookable_dates')(error);
    }
  }

  async getTimeSlot(index: number): Promise<void> {
    const day = this.mydate[index];
    if (!day) return;
    this.selectedDate = index;
    const [d, m, y] = [two(day.getDate()), two(day.getMonth() + 1), String(day.getFullYear())];
    this.form['jckwds-delivery-date'] = `${d}/${m}/${y}`;
    this.date = `${y}${m}${d}`;
    this.form['jckwds-delivery-date-ymd'] = this.date;
    await this.loadSlots(this.date);
    await this.refreshTotal();
  }

  chooseTime(value: string): void {
    this.form['jckwds-delivery-time'] = value;
    void this.refreshTotal();
  }

  setField(name: string, value: unknown): void {
    this.form[name] = value;
  }

  setOrderNote(field: CheckoutField, value: string): void {
    field.value = value;
  }

  choosePayment(id: string): void {
    this.form.payment_method = id;
    this.paymentRefusal = undefined;
    this.onChangePayment();
    void this.refreshTotal();
  }

  /**
   * As WooCommerce's checkout does, the method chosen last time stays chosen while the shop still
   * offers it; otherwise the first one offered is.
   */
  private preselectPayment(): void {
    const offered = this.gateways;
    if (offered.length && !offered.some((g) => g.id === this.paymentMethod)) {
      this.form.payment_method = offered[0].id;
    }
  }

  onChangePayment(): void {
    this.disableButton = false;
  }

  /** A second tap while an order is on its way places nothing more. */
  async placeOrder(): Promise<void> {
    if (this.disableButton) return;
    this.disableButton = true;
    this.showRefusal({});
    this.copyOrderFields();
    await this.addPushId();
    this.gateway.prepare?.(this.form);
    let answer: CheckoutResult;
    try {
      answer = await this.s.api.ajaxCall('/checkout?wc-ajax=checkout', this.form);
    } catch (error) {
      // No answer, an error page or an unreadable one: the shop may have taken the order all the same.
      this.s.api.handleError('checkout')(error);
      await this.lookUpOrder();
      return;
    }
    // After a lost answer the cart may already have become an order, which the shop now refuses
    // to place again ("your session has expired"): that order is the one to show.
    if (this.unsure && answer.result !== 'success') {
      await this.lookUpOrder();
      return;
    }
    this.setUnsure(false);
    this.setResults(answer);
    this.handleOrder();
  }

  /**
   * What became of a placement whose answer did not arrive, asked of the shop rather than guessed:
   * an order that needs no more payment empties the shop's cart, so a cart that still holds lines
   * took no order (and placing it again resumes any order waiting for its payment), while an
   * emptied one did, and the shopper's newest order is it. Placing again blindly would make a
   * second order or tell the shopper "session expired" about one that went through.
   */
  async lookUpOrder(): Promise<void> {
    let lines: number;
    try {
      const cart = await this.s.api.postItem('cart');
      lines = Object.keys(cart.cart_contents ?? {}).length;
    } catch (error) {
      this.s.api.handleError('cart')(error);
      this.setUnsure(true);
      this.showMessage(this.lan.unknown, false);
      return;
    }
    this.setUnsure(false);
    if (lines > 0) {
      this.notPlaced();
      return;
    }
    const id = await this.newestOrderId();
    if (id) {
      this.showPlaced(id);
      return;
    }
    // A guest's orders cannot be listed; the button stays off, as the cart has gone into the order.
    this.showMessage(this.lan.placedUnseen, true);
  }

  /** The signed-in shopper's newest order placed with this form's address and payment method. */
  private async newestOrderId(): Promise<string | undefined> {
    const customer = this.s.settings.customer.id;
    if (!customer) return undefined;
    try {
      const orders = (await this.s.api.postItem('orders', { page: 1, customer })) ?? [];
      const email = fieldText(this.form.billing_email).toLowerCase();
      const order = orders.find(
        (o) =>
          (!o.billing.email || o.billing.email.toLowerCase() === email) &&
          (!o.payment_method || o.payment_method === this.paymentMethod) &&
          o.status !== 'failed' &&
          o.status !== 'cancelled',
      );
      return order ? String(order.id) : undefined;
    } catch (error) {
      this.s.api.handleError('orders')(error);
      return undefined;
    }
  }

  handleOrder(): void {
    const results = this.results as CheckoutResult;
    if (results.result === 'success') {
      this.forgetPlacementOnly();
      this.gateway.handOver(this.handOver(results.redirect ?? ''));
    } else if (results.result === 'failure') {
      this.disableButton = false;
      const gateway = this.gateway;
      const fields = [...(gateway.panel?.inputs.map((i) => i.name) ?? []), ...(gateway.placementOnly ?? [])];
      this.showRefusal(placeRefusals(results.messages ?? '', fields));
    } else {
      // Neither answer WooCommerce gives: the shop's cart tells whether an order was made.
      void this.lookUpOrder();
    }
  }

  orderSummary(url: string): void {
    this.summary(getOrderId(url));
  }

  /** The placed order's summary as the new root: the cart and checkout screens are dropped. */
  summary(orderId: string): void {
    this.nav.root(pathTo('orderSummary', { id: orderId }));
  }

  /** One order review; the newest one asked for sets the total. */
  private async review(): Promise<CheckoutReview | undefined> {
    const asked = ++this.reviews;
    this.totalPending = true;
    const review = await this.s.api.updateOrderReview('update_order_review', this.reviewFields());
    if (asked === this.reviews) this.setTotal(review);
    return review;
  }

  /** What a gateway's step after placement may do here. */
  private handOver(redirect: string): HandOver {
    return {
      redirect,
      hosts: this.s.build.hosts,
      openPage: (options) => {
        const page = this.s.platform.inAppBrowser.open(redirect, '_blank', options);
        page.on('exit', () => this.onChangePayment());
        return page;
      },
      summaryOf: this.orderSummary,
      summary: this.summary,
      enable: this.onChangePayment,
    };
  }

  /** What a gateway that places the order itself may use of this screen. */
  private get host(): GatewayHost {
    return {
      services: this.s,
      form: this.form,
      copyOrderFields: this.copyOrderFields,
      summaryOf: this.orderSummary,
      summary: this.summary,
      notPlaced: this.notPlaced,
    };
  }

  private async loadSlots(date: string): Promise<void> {
    try {
      this.setTime(await this.s.api.getTime(date, deliverySlots));
    } catch (error) {
      this.s.api.handleError('iconic_wds_get_slots_on_date')(error);
    }
  }

  private setNonces(): void {
    const data = this.s.checkoutData.checkoutForm?.data ?? {};
    this.form.security = data.update_order_review_nonce;
    this.form['woocommerce-process-checkout-nonce'] = data._wpnonce;
    this.form['wc-ajax'] = 'update_order_review';
  }

  /** Everything but the fields only the placement carries (a typed card). */
  private reviewFields(): Record<string, unknown> {
    const fields = { ...this.form };
    for (const name of PLACEMENT_ONLY) delete fields[name];
    return fields;
  }

  private forgetPlacementOnly(): void {
    for (const name of PLACEMENT_ONLY) delete this.form[name];
  }

  copyOrderFields(): void {
    for (const field of this.s.checkoutData.checkoutForm?.fieldgroups.order ?? []) {
      this.form[field.key] = field.value;
    }
  }

  /** On an installed app with push set up, the shop keeps the device with the order. */
  private async addPushId(): Promise<void> {
    const shop = this.s.settings.settings as Record<string, unknown>;
    if (!this.s.platform.isNativePlatform || !shop.onesignal_app_id || !shop.google_project_id) return;
    const ids = await this.s.platform.push.ids();
    this.setField('onesignal_user_id', ids.userId);
  }

  notPlaced(): void {
    this.showMessage(this.lan.notPlaced, false);
  }

  private showPlaced(id: string): void {
    this.forgetPlacementOnly();
    this.summary(id);
  }

  private showMessage(message: string, keepDisabled: boolean): void {
    this.disableButton = keepDisabled;
    this.errorMessage = message;
  }

  private showRefusal(refusal: PlacedRefusals): void {
    this.errorMessage = refusal.general;
    this.paymentRefusal = refusal.payment;
    this.addressRefusal = refusal.address;
  }

  private setUnsure(unsure: boolean): void {
    this.unsure = unsure;
  }

  private setLan(texts: Record<string, string>): void {
    this.lan = {
      notPlaced: texts[LAN_KEYS.notPlaced] ?? LAN_KEYS.notPlaced,
      placedUnseen: texts[LAN_KEYS.placedUnseen] ?? LAN_KEYS.placedUnseen,
      unknown: texts[LAN_KEYS.unknown] ?? LAN_KEYS.unknown,
    };
  }

  /** A review without totals, or none at all, shows no amount rather than a wrong one. */
  private setTotal(review: CheckoutReview | undefined): void {
    this.totalPending = false;
    const totals = review?.cart_totals;
    this.total = totals
      ? { amount: totals.total, currency: review.currency || this.s.settings.currency }
      : undefined;
  }

  private setOrderReview(review: CheckoutReview): void {
    this.orderReview = review;
  }

  private setReviewFailed(): void {
    this.reviewFailed = true;
  }

  /** The dates as calendar days; the first one, as yyyymmdd, is the delivery date until another is picked. */
  private setDeliveryDates(answer: BookableDates): string | undefined {
    // A date the shop wrote in another form is left out rather than shown as "Invalid Date".
    const days = answer.bookable_dates.filter((t) => /^\d{2}\/\d{2}\/\d{4}$/.test(t));
    this.mydate = days.map((t) => {
      const [d, m, y] = t.split('/').map(Number);
      return new Date(y, m - 1, d);
    });
    const first = days[0];
    if (!first) return undefined;
    const [day, month, year] = first.split('/');
    this.date = `${year}${month}${day}`;
    this.form['jckwds-delivery-date-ymd'] = this.date;
    return this.date;
  }

  /** The slots of the chosen date, the first one preselected. */
  private setTime(answer: DeliverySlots): void {
    this.time = answer;
    const first = answer.slots?.[0];
    if (first) this.form['jckwds-delivery-time'] = first.value;
  }

  private setResults(answer: CheckoutResult): void {
    this.results = answer;
  }

  private setOwnPlacements(own: Record<string, OwnPlacement>): void {
    this.ownPlacements = own;
  }
}
