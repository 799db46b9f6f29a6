/*
 * Checks how the account address page loads the customer record from a fake shop and what it
 * leaves in the shared settings. Each test takes its own services and transport from `world`, so
 * answers set in one test do not reach another. The cases cover a good answer, a failing one after
 * it, and a page opened while the signed-in user is still unknown.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { AccountAddressPage } from './account-address-page';

function world() {
  const shop = new FakeTransport();
  const { services } = testServices({ transport: shop });
  // getCustomer returns without a request when the customer has no id, so the id 7 here is what
  // makes the shop path below get asked.
  services.settings.customer = { id: 7, billing: {}, shipping: {} };
  return { shop, services, nav: new FakeNav('/tabs/account/address') };
}

describe('AccountAddressPage', () => {
  it('replaces the customer with the shop’s record, and keeps the old one when the shop fails', async () => {
    const { shop, services, nav } = world();
    shop.onPath('wc/v3/customers/7', {
      id: 7,
      email: 'sam@example.com',
      first_name: 'Sam',
      last_name: 'S',
      billing: { city: 'London', postcode: 'SW1A 2AA' },
      shipping: {},
    });
    const page = new AccountAddressPage(services, nav);
    await page.getCustomer();
    expect(services.settings.customer.billing).toEqual({ city: 'London', postcode: 'SW1A 2AA' });

    // The failure replaces the good answer on the same path, so London can only come from the
    // record kept from the first call.
    shop.onPath('wc/v3/customers/7', failWith(500, {}));
    await page.getCustomer();
    expect(services.settings.customer.billing.city).toBe('London');
    page.editAddress();
    expect(nav.lastForward).toBe('/tabs/account/address/edit-address');
  });

  it('opened before the start knows the customer, reads the record once it does', async () => {
    const { shop, services, nav } = world();
    runInAction(() => {
      services.settings.customer = { billing: {}, shipping: {} };
      services.start.awaitingUser = true;
    });
    shop.onPath('wc/v3/customers/7', { id: 7, billing: { city: 'Leeds' }, shipping: {} });
    // The call is deliberately not awaited: it has to be waiting for the user when the id arrives.
    // The page reads the id after that wait; read any earlier it would be undefined, and Leeds
    // would never load.
    const read = new AccountAddressPage(services, nav).getCustomer();
    runInAction(() => {
      services.settings.customer.id = 7;
      services.start.awaitingUser = false;
    });
    await read;
    expect(services.settings.customer.billing.city).toBe('Leeds');
  });
});
