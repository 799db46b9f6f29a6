import type { CheckoutField, CheckoutOption } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { copyBillingToShipping } from '../../core/checkout-data-service';
import { isEmail, isPhone, isPostcode } from '../../core/contact-checks';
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

/** What is wrong with a field: left empty, or not the shape its kind needs. */
export type FieldProblem = 'required' | 'email' | 'phone' | 'postcode';

const isEmailField = (f: CheckoutField) => f.type === 'email' || f.key.endsWith('_email');
const isPhoneField = (f: CheckoutField) => f.type === 'tel' || f.key.endsWith('_phone');

/** The first step of the checkout: the billing address, in the fields the shop's form defines. */
export class CheckoutAddressPage {
  loader = false;
  /** The chosen option of the country field, whose states the state field lists. */
  selectedBillingCountry: Partial<CheckoutOption> = {};
  /**
   * Set by the first Continue: from then on every field's problem shows beside it and goes as
   * soon as the shopper mends it.
   */
  checked = false;
  /** Counts the refused Continues; the view brings the first marked field into view on each. */
  refusals = 0;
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

  /** Every field's problem, in list order, fields without a row included. */
  get problems(): { field: CheckoutField; problem: FieldProblem }[] {
    const out: { field: CheckoutField; problem: FieldProblem }[] = [];
    for (const field of this.billing) {
      const problem = this.problemOf(field);
      if (problem) out.push({ field, problem });
    }
    return out;
  }

  /** Problems of fields that have no row to show them beside (the position fields). */
  get unshownProblems(): { field: CheckoutField; problem: FieldProblem }[] {
    const shown = new Set(this.rows.map((r) => r.field.key));
    return this.problems.filter((p) => !shown.has(p.field.key));
  }

  /**
   * Whether the field must be filled. A state is required exactly where the chosen country lists
   * states, as WooCommerce asks at placement; the form's flag only knew the country it came with.
   */
  isRequired(field: CheckoutField): boolean {
    if (field.type === 'state') return Boolean(this.selectedBillingCountry.regions?.length);
    return Boolean(field.required);
  }

  /** The field's problem once the shopper has pressed Continue; undefined while fine or unchecked. */
  shownProblem(field: CheckoutField): FieldProblem | undefined {
    return this.checked ? this.problemOf(field) : undefined;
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
    const checkoutForm = this.s.checkoutData.checkoutForm;
    if (!checkoutForm) return;
    const form = this.s.checkoutData.form;
    for (const field of this.billing) form[field.key] = field.value;
    if (!this.validateForm()) {
      this.refused();
      return;
    }
    if (!form.ship_to_different_address) this.assgnShippingAddress();
    this.nav.forward(pathTo('checkout'));
  }

  /** Marks every field left empty or malformed at once; true when there is none. */
  validateForm(): boolean {
    this.checked = true;
    return this.problems.length === 0;
  }

  assgnShippingAddress(): void {
    copyBillingToShipping(this.s.checkoutData.form);
  }

  private problemOf(field: CheckoutField): FieldProblem | undefined {
    const value = (field.value ?? '').trim();
    // A state with no row (no country chosen) cannot be filled, so it is not asked for.
    if (field.type === 'state' && !this.rows.some((r) => r.field === field)) return undefined;
    if (!value) return this.isRequired(field) ? 'required' : undefined;
    if (isEmailField(field)) return isEmail(value) ? undefined : 'email';
    if (isPhoneField(field)) return isPhone(value) ? undefined : 'phone';
    if (field.key.endsWith('_postcode') && !isPostcode(value, this.countryCode)) return 'postcode';
    return undefined;
  }

  /** The chosen country's code, for its postcode pattern. */
  private get countryCode(): string | undefined {
    return this.billing.find((f) => f.type === 'country')?.value;
  }

  private refused(): void {
    this.refusals += 1;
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
