/*
 * Drives EditAddressPage without a screen, against a fake shop and a fake navigator. The tests
 * follow the page's own order: load the countries, edit fields, save, then look at the request
 * sent, the flags left behind and the navigation steps.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { EditAddressPage } from './edit-address-page';

const ES = { value: 'ES', label: 'Spain', regions: [{ value: 'M', label: 'Madrid' }] };
const GB = { value: 'GB', label: 'United Kingdom (UK)', regions: [] };

/**
 * Billing is in Spain, which the default list offers, while shipping is in France, which it does
 * not; that covers both outcomes of the country lookup. Registering an action again in a test
 * replaces its answer.
 */
function world(countries: unknown = [ES, GB]) {
  const shop = new FakeTransport();
  shop.onAction('countries', countries).onAction('update-address', { success: true });
  const { services } = testServices({ transport: shop });
  services.settings.customer = {
    id: 7,
    billing: { first_name: 'Sam', country: 'ES', state: 'M', postcode: '28013', phone: '600' },
    shipping: { first_name: 'Sam', country: 'FR', state: 'X', postcode: '75001', phone: '700' },
  };
  const nav = new FakeNav('/tabs/account/address/edit-address');
  return { shop, services, nav, page: new EditAddressPage(services, nav) };
}

describe('EditAddressPage', () => {
  it('takes the saved countries’ states, and a state text field for a country not offered', async () => {
    const { page } = world();
    await page.getCountries();
    expect([page.showCountry, page.billingStates?.value, page.shippingStates]).toEqual([
      true,
      'ES',
      undefined,
    ]);
  });

  it('hides the country for a one-country shop and sends that country for both', async () => {
    const { page, shop } = world([ES]);
    await page.getCountries();
    expect([page.showCountry, page.billingStates?.value, page.shippingStates?.value]).toEqual([
      false,
      'ES',
      'ES',
    ]);
    // An empty country is still a field of the record, so it overwrites the preset 'ES' and is
    // sent as ''. Deleting the billing country leaves no field to overwrite with, and the preset
    // goes out.
    page.setField('shipping', 'country', '');
    delete page.billing.country;
    await page.processAddress();
    expect(shop.last('update-address')).toMatchObject({ billing_country: 'ES', shipping_country: '' });
  });

  it('empties the state on a country change, and a country without states asks for text', async () => {
    const { page } = world();
    await page.getCountries();
    // State 'M' belongs to Spain, so it must not survive the move to a country whose region list
    // is empty.
    page.getBillingRegion('GB');
    expect([page.billing.country, page.billing.state, page.billingStates?.regions]).toEqual(['GB', '', []]);
  });

  it('saves every field of both records, those not shown too, letters in the postcode and all', async () => {
    const { page, shop, nav } = world();
    await page.getCountries();
    page.setField('shipping', 'postcode', 'SW1A 2AA');
    await page.processAddress();
    // An exact match, so a dropped or extra field fails. The page itself does not set `lang` or
    // `varnelo`; they are added on the way to the shop.
    expect(shop.last('update-address')).toEqual({
      billing_first_name: 'Sam',
      billing_country: 'ES',
      billing_state: 'M',
      billing_postcode: '28013',
      billing_phone: '600',
      shipping_first_name: 'Sam',
      shipping_country: 'FR',
      shipping_state: 'X',
      shipping_postcode: 'SW1A 2AA',
      shipping_phone: '700',
      lang: 'en',
      varnelo: '1',
    });
    expect(nav.steps.at(-1)).toEqual({ kind: 'back', path: '/tabs/account/address' });
  });

  it.each([
    ['gets no answer', failWith(500, {})],
    ['is refused', { success: false }],
  ])('stays, says so and lets "Save" be pressed again when the save %s', async (_, answer) => {
    const { page, shop, nav } = world();
    shop.onAction('update-address', answer);
    // Saves without loading the countries first, as the request is built from the records alone.
    await page.processAddress();
    expect([page.disableButton, page.notSaved, nav.steps]).toEqual([false, true, []]);
    shop.onAction('update-address', { success: true });
    await page.processAddress();
    expect(page.notSaved).toBe(false);
    // Only the second, accepted save navigates.
    expect(nav.steps).toHaveLength(1);
  });
});
