/*
 * Takes a card on the checkout screen and places the order with it. Construction starts loading
 * the card client, a change of the card box mounts a field, and a submit turns that field into a
 * source whose id joins the host's form. The form is then posted, and the redirect in the answer
 * decides between confirming the card first and opening the summary directly. The client and a
 * mounted field must both exist before a submit; otherwise it writes the error line and sends
 * nothing. One busy flag and one loading overlay span all the steps of a submit.
 */
import { anyAnswer, type CheckoutResult, type PaymentGateway } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { copyBillingToShipping } from '../../core/checkout-data-service';
import type { CardClient, CardElement, SourceOwner } from '../../platform/card-payments';
import type { LoadingHandle } from '../../platform/ui';
import { plainText } from '../../ui/plain-text';
import { fieldText, type GatewayHost, type GatewayModule, type OwnPlacement, openSummary } from './gateway';
import { stripeConfirmation } from './order-id';

/**
 * Stripe.js draws the card field in a frame of its own, which the app's style sheets do not reach,
 * so its look is passed as data.
 */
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

/**
 * The English texts double as translation keys: they are sent to translate(), and setLan looks the
 * answers up by the same strings.
 */
const LAN_KEYS = {
  loading: 'Loading...',
  noCard: 'Tick "Use a new Card" and enter your card details.',
  cardLibrary: 'Card payments are not available right now.',
} as const;

/** A card payment with Stripe.js: the card field on the checkout screen, and the order placed from it. */
export class StripePayment implements OwnPlacement {
  /**
   * Undefined until the client has loaded, and for good without a publishable key or after a
   * failed load.
   */
  stripe: CardClient | undefined = undefined;
  cardElement: CardElement | undefined = undefined;
  stripeStatus: CheckoutResult | undefined = undefined;
  /** The card field's error line. */
  cardError = '';
  lan: Record<keyof typeof LAN_KEYS, string> = { ...LAN_KEYS };
  readonly buttonId = 'card-button';
  readonly ready: Promise<void>;
  private loading: LoadingHandle | undefined = undefined;
  /** True from a tap on "Place order" until its request has answered. */
  private busy = false;

  constructor(
    private readonly host: GatewayHost,
    publishableKey: string | undefined,
  ) {
    // The host, the library's objects and the overlay handle stay out of MobX, which would
    // otherwise track them as screen state. autoBind lets setLan be passed to then() on its own.
    makeAutoObservable<this, 'host' | 'loading'>(
      this,
      { host: false, loading: false, stripe: false, cardElement: false, ready: false },
      { autoBind: true },
    );
    void host.services.translate(Object.values(LAN_KEYS)).then(this.setLan);
    // A failed load goes to handleError inside createStripe instead of rejecting this promise, so
    // waiting on ready does not tell whether a client exists; stripe does.
    this.ready = publishableKey ? this.createStripe(publishableKey) : Promise.resolve();
  }

  get form(): Record<string, unknown> {
    // The host's own form object, not a copy: the card, source and token fields written through it
    // are what the checkout request posts.
    return this.host.form;
  }

  /** The "Use a new Card" box changed: a fresh card field in the same place. */
  onUseNewCard(checked: boolean): void {
    this.form.card = checked;
    this.setupStripe();
  }

  setupStripe(): void {
    if (!this.stripe) return;
    // The old element goes first because both use the same #card-element place. A new field starts
    // empty, so the old error line is cleared with it.
    this.cardElement?.destroy();
    const element = this.stripe.createCard({ hidePostalCode: true, style: CARD_STYLE });
    element.mount('#card-element');
    this.cardElement = element;
    this.cardError = '';
  }

  placeOrder(): Promise<void> {
    return this.onClickStripeSubmit();
  }

  async onClickStripeSubmit(): Promise<void> {
    if (this.busy) return;
    // Runs before cardHolder() reads the form, so the source is made from the fields as they stand
    // after the copy.
    this.host.copyOrderFields();
    const f = this.form;
    const owner = this.cardHolder();
    if (!f.shipping) copyBillingToShipping(f);
    const element = this.cardElement;
    if (!this.stripe || !element) {
      // With a client but no field the shopper is told to tick the box; without a client no field
      // can exist, so the library message is shown.
      this.cardError = this.stripe ? this.lan.noCard : this.lan.cardLibrary;
      return;
    }
    // Set before the first await, so a second tap during the request returns at the top and cannot
    // place a second order.
    this.busy = true;
    this.showLoading();
    const { source, error } = await this.stripe.createSource(element, owner);
    if (error || !source) {
      this.setBusy(false);
      this.dismissLoading();
      this.setCardError(error?.message ?? '');
      return;
    }
    this.form.stripe_source = source.id;
    await this.stripNewPayment();
  }

  async stripNewPayment(): Promise<void> {
    const { api } = this.host.services;
    // Tells the shop to charge the source just made rather than a saved card.
    if (this.form.card === true) this.form['wc-stripe-payment-token'] = 'new';
    let answer: CheckoutResult;
    try {
      answer = await api.ajaxCall('/checkout?wc-ajax=checkout', this.form);
    } catch (error) {
      api.handleError('checkout')(error);
      this.setBusy(false);
      this.dismissLoading();
      this.host.notPlaced();
      return;
    }
    this.setStripeStatus(answer);
    const redirect = answer.redirect ?? '';
    // Checked first because a confirm redirect can carry the order-received address inside it. For
    // example "#confirm-pi-pi_1_secret_2:…" goes to confirmCard, while a plain
    // "/order-received/1001/?key=wc_order_k" opens the summary below.
    if (answer.result === 'success' && redirect.includes('confirm-pi-')) {
      await this.confirmCard(redirect);
    } else if (
      answer.result === 'success' &&
      redirect.includes('order-received') &&
      redirect.includes('key=wc_order')
    ) {
      this.dismissLoading();
      this.host.summaryOf(redirect);
    } else if (answer.result === 'failure') {
      this.dismissLoading();
      void this.host.services.platform.ui.toast({
        message: plainText(answer.messages ?? ''),
        duration: 2000,
        position: 'top',
      });
    } else if (answer.result !== 'success') {
      // Neither success nor failure, such as an answer without a result: there is no message to
      // show, so the host is told the order was not placed.
      this.dismissLoading();
      this.host.notPlaced();
    }
    this.setBusy(false);
  }

  /**
   * The card holder as the billing address names them. The card's country is the billing one: a
   * fixed country would fail address checks abroad.
   */
  private cardHolder(): SourceOwner {
    const f = this.form;
    return {
      name: `${fieldText(f.billing_first_name)} ${fieldText(f.billing_last_name)}`,
      address: {
        line1: fieldText(f.billing_address_1),
        city: fieldText(f.billing_city),
        postal_code: fieldText(f.billing_postcode),
        country: fieldText(f.billing_country),
      },
      email: fieldText(f.billing_email),
    };
  }

  private async confirmCard(redirect: string): Promise<void> {
    const { api, checkoutData } = this.host.services;
    // Yields the client secret and the order id, for example pi_1_secret_2 and 1001. Both are
    // needed: the first confirms the card, the second names the order to verify and show.
    const confirmation = stripeConfirmation(redirect);
    const element = this.cardElement;
    if (!this.stripe || !element || !confirmation) return;
    const { error } = await this.stripe.handleCardPayment(confirmation.clientSecret, element, {
      payment_method_data: { billing_details: this.cardHolder() },
    });
    // Dismissed before the error is looked at, so a refusal and a success both clear the overlay.
    this.dismissLoading();
    // A refused confirmation ends quietly: "Place order" sends the checkout again.
    if (error) return;
    // This nonce comes from the checkout form's data, not from the redirect.
    const nonce = fieldText(checkoutData.checkoutForm?.data.stripe_confirm_pi);
    try {
      await api.ajaxCall(
        `/?wc-ajax=wc_stripe_verify_intent&order=${confirmation.orderId}&nonce=${nonce}&redirect_to=`,
        {},
        anyAnswer,
      );
    } catch (failure) {
      api.handleError('wc_stripe_verify_intent')(failure);
      // Without the shop's verification the summary stays closed.
      return;
    }
    this.host.summary(confirmation.orderId);
  }

  private async createStripe(key: string): Promise<void> {
    try {
      this.setStripe(await this.host.services.platform.cardPayments.client(key));
    } catch (error) {
      this.host.services.api.handleError('Stripe.js')(error);
    }
  }

  private showLoading(): void {
    this.loading = this.host.services.platform.ui.presentLoading({
      message: this.lan.loading,
      translucent: true,
      backdropDismiss: true,
    });
  }

  private dismissLoading(): void {
    // Does nothing when no overlay is held, and forgetting the handle keeps a later call from
    // dismissing it twice.
    void this.loading?.dismiss();
    this.loading = undefined;
  }

  private setLan(texts: Record<string, string>): void {
    this.lan = {
      loading: texts[LAN_KEYS.loading] ?? LAN_KEYS.loading,
      noCard: texts[LAN_KEYS.noCard] ?? LAN_KEYS.noCard,
      cardLibrary: texts[LAN_KEYS.cardLibrary] ?? LAN_KEYS.cardLibrary,
    };
  }

  private setStripe(client: CardClient): void {
    this.stripe = client;
  }

  private setStripeStatus(answer: CheckoutResult): void {
    this.stripeStatus = answer;
  }

  /**
   * Code after an await runs outside the MobX action that began the method, so observable fields
   * are changed there through small methods like this one.
   */
  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private setCardError(message: string): void {
    this.cardError = message;
  }
}

/** Stripe: the card is taken on the checkout screen by Stripe.js, which also places the order. */
export const stripe: GatewayModule = {
  id: 'stripe',
  handOver: openSummary,
  // An offer without a publishable key still gets a payment object; its submit then reports that
  // card payments are not available.
  ownPlacement: (host: GatewayHost, offer: PaymentGateway) => new StripePayment(host, offer.publishable_key),
};
