import { type CheckoutField, type CheckoutOption, PLACE_FIELDS } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type CheckoutAddressServices = Pick<Services, 'api' | 'checkoutData'>;

/** Fields the shop fills from the shopper's position: posted and checked, never shown. */
const HIDDEN_KEYS = new Set(['wcfmmp_user_location_lat', 'wcfmmp_user_location_lng']);

/** How one billing field shows: a text field, a select of its options, or the chosen country's states. */
export type FieldRow =
  | { kind: 'text'; field: CheckoutField }
  | { kind: 'select'; field: CheckoutField; options: CheckoutOption[] }
  | { kind: 'state'; field: CheckoutField; options: { value: string; label: string }[] };

const TEXT_TYPES = new Set(['tel', 'email', 'text', 'textarea']);

/** Copies the billing address into the shipping fields of `form`. */
export function copyBillingToShipping(form: Record<string, unknown>): void {
  // E-mail and phone stay billing's.
  for (const part of PLACE_FIELDS) form[`shipping_${part}`] = form[`billing_${part}`];
}

/** The first step of the checkout: the billing address, in the fields the shop's form defines. */
export class CheckoutAddressPage {
  loader = false;
  /** The chosen option of the country field, whose states the state field lists. */
  selectedBillingCountry: Partial<CheckoutOption> = {};
  errorMessage = '';
  /** The form could not be fetched or read; the screen offers to try again. */
  loadFailed = false;

  constructor(
    private readonly s: CheckoutAddressServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get billing(): CheckoutField[] {
    return this.s.checkoutData.checkoutForm?.fieldgroups.billing ?? [];
  }

  /** At most one row per billing field, in the shop's order. */
  get rows(): FieldRow[] {
    const rows: FieldRow[] = [];
    for (const field of this.billing) {
      const type = field.type;
      if (!type) {
        if (!HIDDEN_KEYS.has(field.key)) rows.push({ kind: 'text', field });
      } else if (TEXT_TYPES.has(type)) {
        rows.push({ kind: 'text', field });
      } else if (type === 'select' || type === 'country') {
        rows.push({ kind: 'select', field, options: field.quillon_options ?? [] });
      } else if (type === 'state') {
        const regions = this.selectedBillingCountry.regions;
        // No country chosen yet: no row; a country without states: a text field.
        if (regions?.length) rows.push({ kind: 'state', field, options: regions });
        else if (regions) rows.push({ kind: 'text', field });
      }
    }
    return rows;
  }

  async getCheckoutForm(): Promise<void> {
    this.loader = true;
    this.loadFailed = false;
    try {
      const form = await this.s.api.postItem('checkout_form');
      this.received(form);
    } catch (error) {
      this.s.api.handleError('checkout_form')(error);
      this.failed();
    }
  }

  setValue(field: CheckoutField, value: string): void {
    field.value = value;
  }

  /** A select changed: the state row follows the chosen option, and the state starts empty. */
  selectBillingCountry(field: CheckoutField): void {
    this.selectedBillingCountry = this.optionOf(field);
    const state = this.billing.find((f) => f.type === 'state');
    if (state) state.value = '';
  }

  continueCheckout(): void {
    this.errorMessage = '';
    const checkoutForm = this.s.checkoutData.checkoutForm;
    if (!checkoutForm) return;
    const form = this.s.checkoutData.form;
    for (const field of this.billing) form[field.key] = field.value;
    if (!this.validateForm()) return;
    if (!form.ship_to_different_address) this.assgnShippingAddress();
    this.nav.forward(pathTo('checkout'));
  }

  /** Names the first required field left empty, in list order. */
  validateForm(): boolean {
    const missing = this.billing.find((f) => f.required && (f.value === undefined || f.value === ''));
    if (!missing) return true;
    this.errorMessage = `${missing.label} is a required`;
    return false;
  }

  assgnShippingAddress(): void {
    copyBillingToShipping(this.s.checkoutData.form);
  }

  private optionOf(field: CheckoutField): Partial<CheckoutOption> {
    return field.quillon_options?.find((o) => o.value === field.value) ?? {};
  }

  private received(form: CheckoutAddressServices['checkoutData']['checkoutForm']): void {
    this.s.checkoutData.checkoutForm = form;
    this.loader = false;
    const country = this.billing.find((f) => f.type === 'country');
    if (country) this.selectedBillingCountry = this.optionOf(country);
  }

  private failed(): void {
    this.loader = false;
    this.loadFailed = true;
  }
}
