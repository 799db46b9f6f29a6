/*
 * Runs the checkout address page against a fake shop whose form answer is built field by field.
 * The tests follow the shopper's path: load the form, see one row per showable field, change
 * values, then press Continue, which either marks problems and stays or copies billing into
 * shipping and moves on. They read the result from the page's rows and problems, the recorded
 * navigation and the shared checkout form. The form must be loaded before any field is looked up,
 * because the fields come from the shop's answer.
 */
import type { CheckoutField } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { pathTo } from '../../paths';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { CheckoutAddressPage } from './checkout-address-page';

/**
 * Three shapes of country: one with a list of states, one with an empty list and one with no list
 * at all. The page treats the last two differently, so GB and AX cannot stand in for each other.
 */
const US = { value: 'US', label: 'United States (US)', regions: [{ value: 'NY', label: 'New York' }] };
const GB = { value: 'GB', label: 'United Kingdom (UK)', regions: [] };
const AX = { value: 'AX', label: '&Aring;land Islands' };

type WireField = Partial<CheckoutField> & { key: string; [name: string]: unknown };

/** The billing fields of a shop's checkout form, filled as the shopper left them. */
function billing(values: Record<string, string> = {}, extra: WireField[] = []): WireField[] {
  // `more` is spread last, so it overrides the defaults; a field is required unless it says
  // otherwise.
  const field = (key: string, label: string, more: Partial<WireField> = {}): WireField => ({
    key,
    label,
    required: true,
    value: values[key] ?? '',
    ...more,
  });
  return [
    field('billing_first_name', 'First name'),
    field('billing_last_name', 'Last name'),
    field('billing_company', 'Company name', { required: false, type: 'text' }),
    field('billing_country', 'Country / Region', { type: 'country', quillon_options: [US, GB, AX] }),
    field('billing_address_1', 'Street address'),
    field('billing_address_2', 'Apartment', { required: '0' as never }),
    field('billing_city', 'Town / City'),
    field('billing_state', 'State / County', { type: 'state' }),
    field('billing_postcode', 'Postcode / ZIP'),
    field('billing_phone', 'Phone', { type: 'tel' }),
    field('billing_email', 'Email address', { type: 'email' }),
    ...extra,
  ];
}

/**
 * A complete address that passes every check, so a test that overrides one value sees only the
 * problems that value causes.
 */
const FILLED = {
  billing_first_name: 'Ana',
  billing_last_name: 'Ruiz',
  billing_company: 'Ruiz SL',
  billing_country: 'US',
  billing_address_1: '1 Main St',
  billing_address_2: 'Apt 2',
  billing_city: 'Albany',
  billing_state: 'NY',
  billing_postcode: '12207',
  billing_phone: '555',
  billing_email: 'ana@example.com',
};

/**
 * The answer is registered before the page exists, but nothing is loaded until a test calls
 * getCheckoutForm.
 */
function world(fields: WireField[] = billing(FILLED)) {
  const shop = new FakeTransport();
  shop.onAction('checkout_form', {
    fieldgroups: { billing: fields, order: [] },
    data: { update_order_review_nonce: 'r1', _wpnonce: 'w1' },
  });
  const { services } = testServices({ transport: shop });
  const nav = new FakeNav('/tabs/cart/address');
  return { page: new CheckoutAddressPage(services, nav), shop, services, nav };
}

const rowKinds = (page: CheckoutAddressPage) => page.rows.map((r) => `${r.field.key}:${r.kind}`);
/**
 * The non-null assertion makes a missing key surface as an error on first use, for instance when
 * called before the form is loaded.
 */
const field = (page: CheckoutAddressPage, key: string) => page.billing.find((f) => f.key === key)!;

describe('CheckoutAddressPage', () => {
  it('draws one row per field it can show, in the shop order, and none for position fields', async () => {
    // Of the three extra fields only the textarea gets a row, drawn as text; the position field
    // and the hidden one get none.
    const { page } = world(
      billing(FILLED, [
        { key: 'wcfmmp_user_location_lat', label: 'Lat', required: false },
        { key: 'billing_note', label: 'Note', type: 'textarea' },
        { key: 'billing_vat', label: 'VAT', type: 'hidden' },
      ]),
    );
    await page.getCheckoutForm();
    expect(rowKinds(page)).toEqual([
      'billing_first_name:text',
      'billing_last_name:text',
      'billing_company:text',
      'billing_country:select',
      'billing_address_1:text',
      'billing_address_2:text',
      'billing_city:text',
      'billing_state:state',
      'billing_postcode:text',
      'billing_phone:text',
      'billing_email:text',
      'billing_note:text',
    ]);
  });

  // An undefined kind means the state field has no row. That happens both for FR, which is not
  // among the options, and for AX, which has no list of states. GB, with an empty list, gets a
  // plain text row. In all four cases the state sent by the shop stays NY, because loading alone
  // must not empty it.
  it.each([
    ['with states', 'US', 'state', 'NY'],
    ['without states', 'GB', 'text', 'NY'],
    ['missing from the options', 'FR', undefined, 'NY'],
    ['whose option lists no states', 'AX', undefined, 'NY'],
  ])(
    'shows the state of a country that arrives %s as its kind, keeping the state sent',
    async (_, country, kind, state) => {
      const { page } = world(billing({ ...FILLED, billing_country: country }));
      await page.getCheckoutForm();
      expect(page.rows.find((r) => r.field.key === 'billing_state')?.kind).toBe(kind);
      expect(field(page, 'billing_state').value).toBe(state);
    },
  );

  it('empties the state when the country changes, and asks for one exactly where the country lists states', async () => {
    const { page, nav } = world();
    await page.getCheckoutForm();
    const country = field(page, 'billing_country');
    const state = field(page, 'billing_state');
    // The value is set first and the country change announced after it, so the page works from the
    // new country. Moving to GB empties NY, turns the state into a text row and makes it optional.
    page.setValue(country, 'GB');
    page.selectBillingCountry(country);
    expect([state.value, page.rows.find((r) => r.field === state)?.kind, page.isRequired(state)]).toEqual([
      '',
      'text',
      false,
    ]);
    // Back on US the state is required again but still empty, so Continue reports just that one
    // problem and does not navigate.
    page.setValue(country, 'US');
    page.selectBillingCountry(country);
    page.continueCheckout();
    expect(page.problems.map((p) => `${p.field.key}:${p.problem}`)).toEqual(['billing_state:required']);
    expect(nav.steps).toEqual([]);
  });

  // Each case gives the values to change, the extra fields and the problems expected, in the order
  // of the fields and not of the changes. A city of one blank counts as empty, while the empty
  // company and second address line pass as optional. The postcode is judged by country: 12207
  // fits US but not GB, lower-case sw1a 1aa fits GB, and a plain x passes for AX.
  it.each([
    [
      'every empty required field at once, in list order',
      { billing_last_name: '', billing_city: ' ', billing_company: '', billing_address_2: '' },
      [],
      ['billing_last_name:required', 'billing_city:required'],
    ],
    [
      'a malformed e-mail, phone and postcode',
      { billing_email: 'ana@example', billing_phone: '555-CALL', billing_postcode: '1220' },
      [],
      ['billing_postcode:postcode', 'billing_phone:phone', 'billing_email:email'],
    ],
    [
      'a postcode that does not fit the chosen country',
      { billing_country: 'GB', billing_state: '', billing_postcode: '12207' },
      [],
      ['billing_postcode:postcode'],
    ],
    [
      'nothing in a postcode that fits its country',
      { billing_country: 'GB', billing_postcode: 'sw1a 1aa' },
      [],
      [],
    ],
    [
      'nothing in any postcode where the country has no pattern',
      { billing_country: 'AX', billing_postcode: 'x' },
      [],
      [],
    ],
    [
      'a required position field without a value, which has no row of its own',
      {},
      [{ key: 'wcfmmp_user_location_lat', label: 'Store location', required: '1' as never }],
      ['wcfmmp_user_location_lat:required'],
    ],
  ])('marks %s', async (_, values, extra, marked) => {
    const { page, nav } = world(billing({ ...FILLED, ...values }, extra as WireField[]));
    await page.getCheckoutForm();
    page.continueCheckout();
    expect(page.problems.map((p) => `${p.field.key}:${p.problem}`)).toEqual(marked);
    // With any problem marked there is no forward step; with none the page goes on to the
    // checkout.
    expect(nav.lastForward).toBe(marked.length ? undefined : pathTo('checkout'));
  });

  it('marks nothing before Continue, then follows the typing: a mended field loses its mark', async () => {
    // Two problems are set up: a broken e-mail, which has a row to carry its mark, and an empty
    // required position field, which has none and is therefore listed in unshownProblems.
    const { page } = world(
      billing({ ...FILLED, billing_email: 'ana@' }, [
        { key: 'wcfmmp_user_location_lat', label: 'Store location', required: '1' as never },
      ]),
    );
    await page.getCheckoutForm();
    const email = field(page, 'billing_email');
    expect(page.shownProblem(email)).toBeUndefined();
    page.continueCheckout();
    // The mark appears only after the first refused Continue, and refusals counts such presses.
    expect([page.shownProblem(email), page.refusals]).toEqual(['email', 1]);
    expect(page.unshownProblems.map((p) => p.field.key)).toEqual(['wcfmmp_user_location_lat']);
    page.setValue(email, 'ana@example.com');
    expect(page.shownProblem(email)).toBeUndefined();
    // The e-mail is mended, but the position field is still empty, so this press is refused too
    // and the count reaches 2.
    page.continueCheckout();
    expect(page.refusals).toBe(2);
  });

  it('copies billing into shipping on Continue, in a second checkout as well, and goes to the checkout', async () => {
    const { page, services, nav } = world();
    await page.getCheckoutForm();
    page.continueCheckout();
    const form = services.checkoutData.form;
    expect(nav.lastForward).toBe('/tabs/cart/checkout');
    expect(form).toMatchObject({
      billing_email: 'ana@example.com',
      shipping_first_name: 'Ana',
      shipping_company: 'Ruiz SL',
      shipping_address_2: 'Apt 2',
      shipping_state: 'NY',
      shipping_country: 'US',
      shipping_postcode: '12207',
    });
    // E-mail and phone are filled in billing but get no shipping counterpart.
    expect(form.shipping_email).toBeUndefined();
    expect(form.shipping_phone).toBeUndefined();

    // The payment method stands for data entered later in the checkout. The second page must write
    // into the same form object: the reference taken earlier shows Buffalo in both addresses and
    // still holds 'cod'.
    form.payment_method = 'cod';
    const again = new CheckoutAddressPage(services, nav);
    await again.getCheckoutForm();
    again.setValue(field(again, 'billing_city'), 'Buffalo');
    again.continueCheckout();
    expect(form).toMatchObject({ shipping_city: 'Buffalo', billing_city: 'Buffalo', payment_method: 'cod' });
  });

  it('offers to try again when the form cannot be had, and Continue does nothing meanwhile', async () => {
    const { page, shop, nav } = world();
    shop.onAction('checkout_form', failWith(500, {}));
    await page.getCheckoutForm();
    // A failed load ends the loader and leaves no rows, so Continue has to stay put although there
    // are no fields to find fault with.
    expect([page.loader, page.loadFailed, page.rows.length]).toEqual([false, true, 0]);
    page.continueCheckout();
    expect(nav.steps).toEqual([]);
    // The second load uses the same page object and must clear loadFailed as well as bring the
    // rows. This answer has no order group and empty data, and the address rows appear all the
    // same.
    shop.onAction('checkout_form', { fieldgroups: { billing: billing(FILLED) }, data: {} });
    await page.getCheckoutForm();
    expect(page.loadFailed).toBe(false);
    expect(page.rows.length).toBeGreaterThan(0);
  });
});
