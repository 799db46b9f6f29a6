import type { Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';

export interface CheckoutOption {
  /** What is posted, such as a country code. */
  value: string;
  /** May hold HTML entities. */
  label: string;
  /** A country's states. */
  regions?: { value: string; label: string }[];
}

/** A field of the shop's checkout form, in the shop's words. */
export interface CheckoutField {
  /** The name the value is posted under, such as billing_country. */
  key: string;
  label: string;
  /** Absent for a plain text field. */
  type?: 'tel' | 'email' | 'text' | 'textarea' | 'select' | 'country' | 'state' | string;
  required?: boolean | Numeric;
  value?: string;
  placeholder?: string;
  quillon_options?: CheckoutOption[];
}

/** Answer of the companion action "checkout_form". */
export interface CheckoutFormPayload {
  fieldgroups: { billing: CheckoutField[]; order?: CheckoutField[] };
  /** Sent back with the order review and the order. */
  data: {
    update_order_review_nonce?: string;
    _wpnonce?: string;
    stripe_confirm_pi?: string;
    [name: string]: unknown;
  };
}

/**
 * Carries the checkout from the address step to the payment. Never cleared: a later checkout starts
 * with what the last one left, so returning shoppers find their choices kept.
 */
export class CheckoutDataService {
  /** Every field posted with the order review and with the order. */
  form: Record<string, unknown> = {};
  checkoutForm: CheckoutFormPayload | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
