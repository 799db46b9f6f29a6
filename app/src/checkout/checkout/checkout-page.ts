import {
  anyAnswer,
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
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import type { CardClient, CardElement } from '../../platform/card-payments';
import type { InAppBrowserWindow } from '../../platform/in-app-browser';
import type { LoadingHandle } from '../../platform/ui';
import type { Services } from '../../services';
import { plainText } from '../../ui/plain-text';
import { copyBillingToShipping } from '../address/checkout-address-page';
import { getOrderId, stripeConfirmation } from './order-id';

export type CheckoutServices = Pick<
  Services,
  'api' | 'checkoutData' | 'settings' | 'platform' | 'translate' | 'build'
>;

export const ADDRESS_PATH = '/tabs/cart/address';
export const SUMMARY_PATH = '/order-summary/';

/** Gateways whose order needs no more payment once placed: the summary opens at once. */
const SUMMARY_GATEWAYS = new Set(['wallet', 'paypalpro', 'stripe', 'bacs', 'cheque', 'cod', 'authnet']);
/** Authorize.Net's card fields go with the placement only, and are forgotten once it succeeded. */
export const CARD_FIELDS = [
  'authnet-card-number',
  'expiryMonth',
  'expiryYear',
  'authnet-card-cvc',
  'authnet-card-expiry',
];
export const BROWSER_OPTIONS = 'location=no,hidden=yes,toolbar=no,hidespinner=yes';
export const PAYTM_OPTIONS = 'location=no,hidden=yes,toolbar=yes';
const CANCELLED = ['cancel_order=true', 'cancelled=1', 'cancelled'];
const PAYTM_CANCELLED = ['cancelTransaction', 'type=error', 'Failed', 'cancel_order=true', 'cancelled'];

export const CARD_STYLE = {
  base: {
    color: '#32325d',
    fontFamily: '"Helvetica Neue", Helvetica, sans-serif',
    fontSmoothing: 'antialiased',
    fontSize: '16px',
    '::placeholder': { color: '#aab7c4' },
  },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};

const LAN_KEYS = {
  loading: 'Loading...',
  notPlaced: 'The order could not be placed. Please try again.',
  placedUnseen:
    'Your order was placed, but its confirmation was lost on the way. It is in your orders and in your e-mail.',
  unknown:
    'We could not learn whether your order was placed. Please look in your orders before you place it again.',
  noCard: 'Tick "Use a new Card" and enter your card details.',
  cardLibrary: 'Card payments are not available right now.',
} as const;

const two = (n: number) => String(n).padStart(2, '0');
const has = (url: string, parts: string[]) => parts.some((part) => url.includes(part));
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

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
  deliveryDate: BookableDates | undefined = undefined;
  mydate: Date[] = [];
  selectedDate = 0;
  date: string | undefined = undefined;
  time: DeliverySlots | undefined = undefined;
  disableButton = false;
  errorMessage: string | undefined = undefined;
  results: CheckoutResult | Record<string, never> = {};
  orderId: string | undefined = undefined;
  stripe: CardClient | undefined = undefined;
  cardElement: CardElement | undefined = undefined;
  stripeStatus: CheckoutResult | undefined = undefined;
  /** The card field's error line. */
  cardError = '';
  lan: Record<keyof typeof LAN_KEYS, string> = { ...LAN_KEYS };
  private loading: LoadingHandle | undefined = undefined;
  /** True from a tap on a Stripe "Place order" until its request has answered. */
  private stripeBusy = false;
  /** A placement whose answer was lost could not be told apart from one that took no order. */
  private unsure = false;

  constructor(
    private readonly s: CheckoutServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav' | 'loading'>(
      this,
      { s: false, nav: false, loading: false, stripe: false, cardElement: false },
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
    return text(this.form.payment_method);
  }

  get chosenGateway(): PaymentGateway | undefined {
    return this.gateways.find((g) => g.id === this.paymentMethod);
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
      this.nav.back(ADDRESS_PATH);
      return;
    }
    await Promise.all([this.updateOrder(), this.loadDeliveryDates()]);
  }

  async updateOrder(): Promise<void> {
    this.reviewFailed = false;
    this.setNonces();
    this.setOldWooCommerceVersionData();
    const review = await this.s.api.updateOrderReview('update_order_review', this.reviewFields());
    if (!review?.payment) {
      this.setReviewFailed();
      return;
    }
    this.setOrderReview(review);
    const stripe = review.payment.stripe;
    if (stripe?.publishable_key) await this.createStripe(stripe.publishable_key);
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
    this.setNonces();
    this.setOldWooCommerceVersionData();
    // The answer is not shown: the rates listed stay those of the first review.
    await this.s.api.updateOrderReview('update_order_review', this.reviewFields());
  }

  async loadDeliveryDates(): Promise<void> {
    try {
      const answer = await this.s.api.ajaxCall(
        '/wp-admin/admin-ajax.php',
        { action: 'iconic_wds_get_upcoming_bookable_dates' },
        bookableDates,
      );
      const date = this.setDeliveryDates(answer);
      if (date) await this.loadSlots(date);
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
  }

  setField(name: string, value: unknown): void {
    this.form[name] = value;
  }

  setOrderNote(field: CheckoutField, value: string): void {
    field.value = value;
  }

  choosePayment(id: string): void {
    this.form.payment_method = id;
    this.onChangePayment();
  }

  onChangePayment(): void {
    this.disableButton = false;
  }

  /** A second tap while an order is on its way places nothing more. */
  async placeOrder(): Promise<void> {
    if (this.disableButton) return;
    this.disableButton = true;
    this.errorMessage = undefined;
    this.copyOrderFields();
    await this.addPushId();
    if (this.paymentMethod === 'authnet') {
      this.setField('authnet-card-expiry', `${text(this.form.expiryMonth)} / ${text(this.form.expiryYear)}`);
    }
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
      const email = text(this.form.billing_email).toLowerCase();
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
    const redirect = results.redirect ?? '';
    if (results.result === 'success') {
      for (const name of CARD_FIELDS) delete this.form[name];
      const gateway = this.paymentMethod;
      if (SUMMARY_GATEWAYS.has(gateway)) this.orderSummary(redirect);
      else if (gateway === 'payuindia') this.handlePayUPayment();
      else if (gateway === 'paytm') this.handlePaytmPayment();
      else if (gateway === 'paytm-qr') this.handlePaytmQRPayment();
      else this.handlePayment();
    } else if (results.result === 'failure') {
      this.disableButton = false;
      this.errorMessage = results.messages ?? '';
    } else {
      // Neither answer WooCommerce gives: the shop's cart tells whether an order was made.
      void this.lookUpOrder();
    }
  }

  getOrderId(url: string): string {
    return getOrderId(url);
  }

  orderSummary(url: string): void {
    this.orderId = getOrderId(url);
    this.nav.root(SUMMARY_PATH + this.orderId);
  }

  isEmptyObject(record: object | undefined | null): boolean {
    return !record || Object.keys(record).length === 0;
  }

  async presentToast(message: string): Promise<void> {
    await this.s.platform.ui.toast({ message, duration: 2000, position: 'top' });
  }

  // Card payments with Stripe.

  /** The "Use a new Card" box changed: a fresh card field in the same place. */
  onUseNewCard(checked: boolean): void {
    this.form.card = checked;
    this.setupStripe();
  }

  setupStripe(): void {
    if (!this.stripe) return;
    this.cardElement?.destroy();
    const element = this.stripe.createCard({ hidePostalCode: true, style: CARD_STYLE });
    element.mount('#card-element');
    this.cardElement = element;
    this.cardError = '';
  }

  async onClickStripeSubmit(): Promise<void> {
    if (this.stripeBusy) return;
    this.copyOrderFields();
    const f = this.form;
    const owner = {
      name: `${text(f.billing_first_name)} ${text(f.billing_last_name)}`,
      address: this.cardAddress(),
      email: text(f.billing_email),
    };
    if (!f.shipping) copyBillingToShipping(f);
    const element = this.cardElement;
    if (!this.stripe || !element) {
      this.cardError = this.stripe ? this.lan.noCard : this.lan.cardLibrary;
      return;
    }
    this.stripeBusy = true;
    this.showLoading();
    const { source, error } = await this.stripe.createSource(element, owner);
    if (error || !source) {
      this.setStripeBusy(false);
      this.dismissLoading();
      this.setCardError(error?.message ?? '');
      return;
    }
    this.setField('stripe_source', source.id);
    await this.stripNewPayment();
  }

  async stripNewPayment(): Promise<void> {
    if (this.form.card === true) this.form['wc-stripe-payment-token'] = 'new';
    let answer: CheckoutResult;
    try {
      answer = await this.s.api.ajaxCall('/checkout?wc-ajax=checkout', this.form);
    } catch (error) {
      this.s.api.handleError('checkout')(error);
      this.setStripeBusy(false);
      this.dismissLoading();
      this.notPlaced();
      return;
    }
    this.setStripeStatus(answer);
    const redirect = answer.redirect ?? '';
    if (answer.result === 'success' && redirect.includes('confirm-pi-')) {
      await this.confirmCard(redirect);
    } else if (
      answer.result === 'success' &&
      redirect.includes('order-received') &&
      redirect.includes('key=wc_order')
    ) {
      this.dismissLoading();
      this.orderSummary(redirect);
    } else if (answer.result === 'failure') {
      this.dismissLoading();
      void this.presentToast(plainText(answer.messages ?? ''));
    } else if (answer.result !== 'success') {
      this.dismissLoading();
      this.notPlaced();
    }
    this.setStripeBusy(false);
  }

  // Payment pages in the in-app browser.

  /** Any other gateway: its page shows at once; a thank-you address opens the summary. */
  handlePayment(): void {
    const page = this.openPage(BROWSER_OPTIONS);
    page.show();
    page.on('loadstart', ({ url }) => {
      if (has(url, ['/order-received/', 'order-received='])) {
        this.orderSummary(url);
        page.hide();
      } else if (has(url, CANCELLED)) this.cancelled(page);
    });
  }

  /** PayU: the shop's own page forwards to PayU's, which alone is shown, once. */
  handlePayUPayment(): void {
    const page = this.openPage(BROWSER_OPTIONS);
    const orderId = this.setOrderId(getOrderId(this.redirect));
    const payPage = `${this.s.build.hosts.payu.replace(/\/+$/, '')}/transact`;
    let shown = false;
    page.on('loadstart', ({ url }) => {
      if (!shown && url.startsWith(payPage)) {
        shown = true;
        page.show();
      } else if (url.includes('/order-received/') && url.includes('key=wc_order_')) {
        if (orderId) this.nav.root(SUMMARY_PATH + orderId);
        page.hide();
      } else if (has(url, CANCELLED)) this.cancelled(page);
    });
  }

  handlePaytmPayment(): void {
    const orderId = this.setOrderId(getOrderId(this.redirect));
    const page = this.openPage(PAYTM_OPTIONS);
    const gateway = `${this.s.build.hosts.paytm.replace(/\/+$/, '')}/theia`;
    let shown = false;
    page.on('loadstart', ({ url }) => {
      if (url.includes('/order/process')) {
        page.show();
        shown = true;
      } else if (!shown && (url.startsWith(gateway) || url.includes('processTransaction'))) {
        page.show();
        shown = true;
      } else if (has(url, ['type=success', '/order-received/', 'order-received='])) {
        if (orderId) this.nav.root(SUMMARY_PATH + orderId);
        page.hide();
      } else if (has(url, PAYTM_CANCELLED)) {
        this.cancelled(page);
      } else if (has(url, ['Your+payment+has+been+failed', 'Thank+you+for+your+order'])) {
        page.close();
        this.nav.root(SUMMARY_PATH + orderId);
        this.onChangePayment();
      }
    });
  }

  handlePaytmQRPayment(): void {
    const orderId = this.setOrderId(getOrderId(this.redirect));
    const page = this.openPage(PAYTM_OPTIONS);
    page.on('loadstart', ({ url }) => {
      page.show();
      if (has(url, ['/order-received/', 'order-received='])) {
        page.close();
        this.onChangePayment();
        this.nav.root(SUMMARY_PATH + orderId);
      }
    });
  }

  private get redirect(): string {
    return (this.results as CheckoutResult).redirect ?? '';
  }

  private openPage(options: string): InAppBrowserWindow {
    const page = this.s.platform.inAppBrowser.open(this.redirect, '_blank', options);
    page.on('exit', () => this.onChangePayment());
    return page;
  }

  private cancelled(page: InAppBrowserWindow): void {
    page.close();
    this.disableButton = false;
  }

  /** The card's country is the billing one: a fixed country would fail address checks abroad. */
  private cardAddress() {
    const f = this.form;
    return {
      line1: text(f.billing_address_1),
      city: text(f.billing_city),
      postal_code: text(f.billing_postcode),
      country: text(f.billing_country),
    };
  }

  private async confirmCard(redirect: string): Promise<void> {
    const confirmation = stripeConfirmation(redirect);
    const element = this.cardElement;
    if (!this.stripe || !element || !confirmation) return;
    const f = this.form;
    const { error } = await this.stripe.handleCardPayment(confirmation.clientSecret, element, {
      payment_method_data: {
        billing_details: {
          name: `${text(f.billing_first_name)} ${text(f.billing_last_name)}`,
          address: this.cardAddress(),
          email: text(f.billing_email),
        },
      },
    });
    this.dismissLoading();
    // A refused confirmation ends quietly: "Place order" sends the checkout again.
    if (error) return;
    const nonce = text(this.s.checkoutData.checkoutForm?.data.stripe_confirm_pi);
    try {
      await this.s.api.ajaxCall(
        `/?wc-ajax=wc_stripe_verify_intent&order=${confirmation.orderId}&nonce=${nonce}&redirect_to=`,
        {},
        anyAnswer,
      );
    } catch (failure) {
      this.s.api.handleError('wc_stripe_verify_intent')(failure);
      return;
    }
    this.setOrderId(confirmation.orderId);
    this.nav.root(SUMMARY_PATH + confirmation.orderId);
  }

  private async createStripe(key: string): Promise<void> {
    try {
      this.stripe = await this.s.platform.cardPayments.client(key);
    } catch (error) {
      this.s.api.handleError('Stripe.js')(error);
    }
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

  /** Everything but the card fields, which only the placement carries. */
  private reviewFields(): Record<string, unknown> {
    const fields = { ...this.form };
    for (const name of CARD_FIELDS) delete fields[name];
    return fields;
  }

  private copyOrderFields(): void {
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

  private showLoading(): void {
    this.loading = this.s.platform.ui.presentLoading({
      message: this.lan.loading,
      translucent: true,
      backdropDismiss: true,
    });
  }

  private dismissLoading(): void {
    void this.loading?.dismiss();
    this.loading = undefined;
  }

  private notPlaced(): void {
    this.showMessage(this.lan.notPlaced, false);
  }

  private showPlaced(id: string): void {
    for (const name of CARD_FIELDS) delete this.form[name];
    this.orderId = id;
    this.nav.root(SUMMARY_PATH + id);
  }

  private showMessage(message: string, keepDisabled: boolean): void {
    this.disableButton = keepDisabled;
    this.errorMessage = message;
  }

  private setUnsure(unsure: boolean): void {
    this.unsure = unsure;
  }

  private setLan(texts: Record<string, string>): void {
    this.lan = {
      loading: texts[LAN_KEYS.loading] ?? LAN_KEYS.loading,
      notPlaced: texts[LAN_KEYS.notPlaced] ?? LAN_KEYS.notPlaced,
      placedUnseen: texts[LAN_KEYS.placedUnseen] ?? LAN_KEYS.placedUnseen,
      unknown: texts[LAN_KEYS.unknown] ?? LAN_KEYS.unknown,
      noCard: texts[LAN_KEYS.noCard] ?? LAN_KEYS.noCard,
      cardLibrary: texts[LAN_KEYS.cardLibrary] ?? LAN_KEYS.cardLibrary,
    };
  }

  private setOrderReview(review: CheckoutReview): void {
    this.orderReview = review;
  }

  private setReviewFailed(): void {
    this.reviewFailed = true;
  }

  /** The dates as calendar days; the first one, as yyyymmdd, is the delivery date until another is picked. */
  private setDeliveryDates(answer: BookableDates): string | undefined {
    this.deliveryDate = answer;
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

  private setStripeStatus(answer: CheckoutResult): void {
    this.stripeStatus = answer;
  }

  private setStripeBusy(busy: boolean): void {
    this.stripeBusy = busy;
  }

  private setCardError(message: string): void {
    this.cardError = message;
  }

  private setOrderId(id: string): string {
    this.orderId = id;
    return id;
  }
}
