// Card payments through Stripe.js v3. Stripe serves its library only from its own address (its
// terms forbid bundling a copy), so the page loads it from there, once, when a checkout first
// offers Stripe with a publishable key.

/** The style Stripe's card field takes: base and invalid states. */
export interface CardStyle {
  base: Record<string, unknown>;
  invalid: Record<string, unknown>;
}

export interface CardElement {
  /** Into the page element with this CSS selector, such as "#card-element". */
  mount(selector: string): void;
  destroy(): void;
}

export interface SourceOwner {
  name: string;
  address: { line1: string; city: string; postal_code: string; country: string };
  email: string;
}

export interface PaymentData {
  payment_method_data: {
    billing_details: {
      name: string;
      address: { line1: string; city: string; postal_code: string; country: string };
      email: string;
    };
  };
}

export interface CardError {
  message?: string;
}

export interface CardClient {
  /** A "card" element of a fresh elements group. */
  createCard(options: { hidePostalCode: boolean; style: CardStyle }): CardElement;
  createSource(
    element: CardElement,
    owner: SourceOwner,
  ): Promise<{ source?: { id: string }; error?: CardError }>;
  handleCardPayment(
    clientSecret: string,
    element: CardElement,
    data: PaymentData,
  ): Promise<{ error?: CardError }>;
}

/** The card payment library. */
export interface CardPaymentsPort {
  client(publishableKey: string): Promise<CardClient>;
}

export const STRIPE_JS_URL = 'https://js.stripe.com/v3/';

// What this app uses of Stripe.js v3's global.
interface StripeElement extends CardElement {}
interface StripeJs {
  elements(): { create(type: 'card', options: unknown): StripeElement };
  createSource(
    element: StripeElement,
    owner: unknown,
  ): Promise<{ source?: { id: string }; error?: CardError }>;
  handleCardPayment(secret: string, element: StripeElement, data: unknown): Promise<{ error?: CardError }>;
}
type StripeFactory = (publishableKey: string) => StripeJs;

/** Stripe.js from Stripe's own address, added to the page once. */
export class StripeCardPayments implements CardPaymentsPort {
  private loading: Promise<StripeFactory> | undefined;

  constructor(private readonly doc: Document = document) {}

  async client(publishableKey: string): Promise<CardClient> {
    const stripe = (await this.load())(publishableKey);
    return {
      createCard: (options) => stripe.elements().create('card', options),
      createSource: (element, owner) => stripe.createSource(element as StripeElement, owner),
      handleCardPayment: (secret, element, data) =>
        stripe.handleCardPayment(secret, element as StripeElement, data),
    };
  }

  private load(): Promise<StripeFactory> {
    const existing = (window as { Stripe?: StripeFactory }).Stripe;
    if (existing) return Promise.resolve(existing);
    this.loading ??= new Promise<StripeFactory>((resolve, reject) => {
      const script = this.doc.createElement('script');
      script.src = STRIPE_JS_URL;
      script.async = true;
      script.onload = () => {
        const factory = (window as { Stripe?: StripeFactory }).Stripe;
        if (factory) resolve(factory);
        else reject(new Error('Stripe.js loaded without its Stripe() function'));
      };
      script.onerror = () => {
        this.loading = undefined;
        reject(new Error('Stripe.js could not be loaded'));
      };
      this.doc.head.appendChild(script);
    });
    return this.loading;
  }
}
