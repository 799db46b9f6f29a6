import type {
  CardClient,
  CardElement,
  CardError,
  CardPaymentsPort,
  CardStyle,
  PaymentData,
  SourceOwner,
} from '../../platform/card-payments';

export class RecordedCardElement implements CardElement {
  mountedAt: string | undefined;
  destroyed = false;

  constructor(readonly options: { hidePostalCode: boolean; style: CardStyle }) {}

  mount(selector: string): void {
    this.mountedAt = selector;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Card library fake: records what the checkout asked and answers from what a test set. */
export class RecordingCardPayments implements CardPaymentsPort, CardClient {
  readonly keys: string[] = [];
  readonly elements: RecordedCardElement[] = [];
  readonly sources: SourceOwner[] = [];
  readonly confirmations: { clientSecret: string; data: PaymentData }[] = [];
  /** The next `createSource` answers with this error instead of a source. */
  sourceError: CardError | undefined;
  /** The next `handleCardPayment` answers with this error. */
  confirmError: CardError | undefined;

  async client(publishableKey: string): Promise<CardClient> {
    this.keys.push(publishableKey);
    return this;
  }

  createCard(options: { hidePostalCode: boolean; style: CardStyle }): CardElement {
    const element = new RecordedCardElement(options);
    this.elements.push(element);
    return element;
  }

  async createSource(_element: CardElement, owner: SourceOwner) {
    this.sources.push(owner);
    if (this.sourceError) return { error: this.sourceError };
    return { source: { id: `src_${this.sources.length}` } };
  }

  async handleCardPayment(clientSecret: string, _element: CardElement, data: PaymentData) {
    this.confirmations.push({ clientSecret, data });
    return this.confirmError ? { error: this.confirmError } : {};
  }
}
