import { type CheckoutFormPayload, PLACE_FIELDS } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';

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

/** Copies the billing address into the shipping fields of a checkout form. */
export function copyBillingToShipping(form: Record<string, unknown>): void {
  // E-mail and phone stay billing's.
  for (const part of PLACE_FIELDS) form[`shipping_${part}`] = form[`billing_${part}`];
}
