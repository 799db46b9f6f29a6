import type { PaymentGateway } from '@varnelo/contract';
import type { InAppBrowserWindow } from '../../platform/in-app-browser';
import type { Services } from '../../services';
import type { OutsideHosts } from '../../settings';

/** The fields posted with the order review and the placement. */
export type CheckoutForm = Record<string, unknown>;

/** A form field as the text it is posted as; a field never set is empty. */
export const fieldText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One text field of a gateway's panel, bound to `form[name]`. */
export interface PanelInput {
  name: string;
  label: string;
  /** The label is looked up in the language file; `suffix` is added as written. */
  translated?: boolean;
  suffix?: string;
  placeholder?: string;
  inputmode?: 'numeric' | 'text';
}

/** The inputs a gateway asks for on the checkout screen while it is chosen. */
export interface GatewayPanel {
  /** A card of fields stands before the gateway's description, instructions after it. */
  look: 'card' | 'instructions';
  /** The gateway's own words, shown as written. */
  heading: string;
  smallHeading?: boolean;
  steps?: readonly string[];
  inputs: readonly PanelInput[];
}

/** What the checkout screen lends a gateway once the shop has taken the order. */
export interface HandOver {
  /** The checkout answer's `redirect`. */
  readonly redirect: string;
  readonly hosts: OutsideHosts;
  /** Opens the redirect in the in-app browser, hidden; closing it makes "Place order" usable again. */
  openPage(options: string): InAppBrowserWindow;
  /** The summary of the order an address names, as the new root. */
  summaryOf(url: string): void;
  /** The summary of an order whose id is known, as the new root. */
  summary(orderId: string): void;
  /** "Place order" usable again. */
  enable(): void;
}

/** What the checkout screen lends a gateway that places the order itself. */
export interface GatewayHost {
  readonly services: Pick<Services, 'api' | 'checkoutData' | 'platform' | 'translate'>;
  readonly form: CheckoutForm;
  /** The order note and the other order fields into `form`. */
  copyOrderFields(): void;
  summaryOf(url: string): void;
  summary(orderId: string): void;
  /** Tells the shopper the order could not be placed. */
  notPlaced(): void;
}

/** A gateway's own "Place order", with whatever state its payment needs (a card field). */
export interface OwnPlacement {
  /** Settled once the gateway's library is ready, or known to be missing. */
  readonly ready: Promise<void>;
  /** The page id of its button. */
  readonly buttonId: string;
  placeOrder(): Promise<void>;
}

/** One payment gateway: what the checkout screen asks, sends and does for it. */
export interface GatewayModule {
  /** WooCommerce's id of the gateway, as `payment_method` holds it. */
  readonly id: string;
  readonly panel?: GatewayPanel;
  /** Fields only the placement carries: kept out of the order review, forgotten once the order is taken. */
  readonly placementOnly?: readonly string[];
  /** Fields worked out from what the shopper typed, just before placement. */
  prepare?(form: CheckoutForm): void;
  /** What follows the shop's "success": the order summary at once, or a payment step. */
  handOver(h: HandOver): void;
  /** Set up when the order review lists the gateway: its button then replaces "Place order". */
  ownPlacement?(host: GatewayHost, offer: PaymentGateway): OwnPlacement;
}

/** The order needs no more payment once placed: its summary opens at once. */
export function openSummary(h: HandOver): void {
  h.summaryOf(h.redirect);
}
