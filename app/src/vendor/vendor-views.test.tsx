/*
 * Renders the seller's screens in jsdom over a fake shop, clicks through them and reads the
 * resulting DOM. `seller` supplies the services, signed in or not, and a test may still adjust the
 * settings before it renders. Answers are registered by REST path or by action name. Since they
 * arrive asynchronously, tests wait for a text to appear before they look at a row or a button,
 * and some then check the recorded requests too.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../test/fake-transport';
import { address } from '../test/order-record';
import { productRecord } from '../test/records';
import { renderWithServices, testServices } from '../test/render';
import { EditOrderView } from './edit-order/edit-order-view';
import { VendorOrderListView } from './vendor-orders/vendor-order-list-view';
import { VendorProductListView } from './vendor-products/vendor-product-list-view';

// `screen` searches the whole document, so a screen left over from an earlier test could match
// twice.
afterEach(cleanup);

/**
 * With `signedIn` false the settings stay as `testServices` made them, without the customer and
 * vendor flag set here.
 */
function seller(shop: FakeTransport, signedIn = true) {
  const world = testServices({ transport: shop });
  const { settings } = world.services;
  if (signedIn) {
    settings.customer = { id: 1, billing: {}, shipping: {} };
    settings.vendor = true;
  }
  return world;
}

/**
 * `id` is the order's number, while `order_item_id` names the single line in it.
 */
const ITEM = {
  id: 1001,
  status: 'processing',
  total_commission_amount: '9.00',
  date_created: '2030-07-05T10:30:00',
  payment_method_title: 'Cash on delivery',
  shipping: address('Ana'),
  fulfillment_status: 'unfulfilled',
  order_item_id: 100101,
};

describe('the seller’s screens', () => {
  it('asks someone who is not a seller to sign in, and asks the shop nothing', async () => {
    const shop = new FakeTransport();
    const world = seller(shop, false);
    renderWithServices(<VendorOrderListView />, { world, path: '/tabs/account/vendor-orders' });
    expect(await screen.findByText('Sign in as a seller to manage your store.')).toBeTruthy();
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(world.platform.ui.modals).toEqual(['login']));
    // Only REST requests are counted, so other calls the app may make do not upset the check.
    expect(shop.requests.filter((r) => r.path.includes('/wc/v3/'))).toEqual([]);
  });

  it('shows a product on sale with its price and its regular price struck through', async () => {
    const shop = new FakeTransport()
      .onPath('wc/v3/products', [
        productRecord(1, { name: 'Sale Tee', price: '15', regular_price: '20', sale_price: '15' }),
        productRecord(2, { name: 'Plain Tee', price: '10', regular_price: '10', sale_price: '', images: [] }),
      ])
      .onAction('product-attributes', []);
    renderWithServices(<VendorProductListView />, {
      world: seller(shop),
      path: '/tabs/account/vendor-products',
    });
    // Looking inside the row's own `ion-item` keeps the two products' prices apart.
    const sale = (await screen.findByText('Sale Tee')).closest('ion-item') as HTMLElement;
    expect(sale.textContent).toContain('$15.00');
    expect(sale.querySelector('.vendor-regular-price')?.textContent).toBe('$20.00');
    const plain = screen.getByText('Plain Tee').closest('ion-item') as HTMLElement;
    // The empty `sale_price` leaves out the second price, and the empty `images` leaves out the
    // picture.
    expect([plain.querySelector('.vendor-regular-price'), plain.querySelector('ion-thumbnail img')]).toEqual([
      null,
      null,
    ]);
  });

  // When the shop refuses, the expected text and colour equal those before the click. Waiting for
  // the request to be sent is therefore what shows that the choice was really made.
  it.each([
    ['the shop takes it', '"fulfilled"', 'FULFILLED', 'success'],
    ['the shop refuses', failWith(403, { code: 'not_your_item', message: 'No' }), 'UNFULFILLED', 'danger'],
  ])('shows the item’s fulfilment after a choice when %s', async (_name, answer, text, color) => {
    const shop = new FakeTransport()
      .onAction('vendor-order-list', [ITEM])
      .onAction('set_fulfill_status', answer);
    const world = seller(shop);
    // Has to be set before rendering: this vendor type makes the list ask through the
    // `vendor-order-list` action registered above.
    world.services.settings.settings = { vendorType: 'product_vendor' };
    renderWithServices(<VendorOrderListView />, { world, path: '/tabs/account/vendor-orders' });
    const button = await screen.findByText('UNFULFILLED');
    expect(screen.getByText('$9.00')).toBeTruthy();
    // Queued before the click, since the click opens the sheet that takes this answer.
    world.platform.ui.answerActionSheet('Fulfilled');
    fireEvent.click(button);
    await waitFor(() => expect(shop.sent('set_fulfill_status')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByText(text).closest('ion-button')?.getAttribute('color')).toBe(color),
    );
  });

  it('shows the order and holds Save while the shop has it', async () => {
    // The PUT answer below is a promise whose resolver is stored here, so the save stays pending
    // until the test calls `release`.
    let release: (value: unknown) => void = () => {};
    const order = {
      id: 1001,
      status: 'processing',
      date_created: '2030-07-05T10:30:00',
      billing: address('Ana'),
      shipping: address('Ana'),
      payment_method_title: 'Cash on delivery',
      line_items: [
        {
          id: 100101,
          product_id: 101,
          name: 'Ship Your Idea &ndash; Color: Black',
          quantity: 1,
          price: '20.00',
          subtotal: '20.00',
          total: '20.00',
        },
      ],
      shipping_total: '5.00',
      discount_total: '0.00',
      total: '25.00',
    };
    // The method keeps the two answers for `orders/1001` apart: GET returns the order at once, PUT
    // waits.
    const shop = new FakeTransport()
      .onPath('wc/v3/orders', [order], 'GET')
      .onPath('wc/v3/orders/1001', order, 'GET')
      .onPath('wc/v3/orders/1001', () => new Promise((resolve) => (release = resolve)), 'PUT');
    // The route pattern is what turns 1001 in the path into the `id` parameter.
    renderWithServices(
      <Routes>
        <Route path="/tabs/account/vendor-orders/edit-order/:id" element={<EditOrderView />} />
      </Routes>,
      { world: seller(shop), path: '/tabs/account/vendor-orders/edit-order/1001' },
    );
    expect(await screen.findByText('Order ID - 1001')).toBeTruthy();
    // The name was sent with `&ndash;`, so finding the dash itself shows the entity was decoded.
    expect(screen.getByText('Ship Your Idea – Color: Black')).toBeTruthy();
    // Choosing a status is left to the browser test: Ionic's events do not reach React in jsdom.
    const save = screen.getByText('Save').closest('ion-button') as HTMLElement;
    fireEvent.click(save);
    await waitFor(() => expect(save.getAttribute('disabled')).not.toBeNull());
    // A second click while the first save is pending; the single PUT expected at the end shows it
    // sent nothing.
    fireEvent.click(save);
    // Must come after the PUT has reached the fake shop. Before that `release` is still the empty
    // function, and the save would never finish.
    release(order);
    await waitFor(() => expect(save.getAttribute('disabled')).toBeNull());
    const puts = shop.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => (r.json as { status: string }).status)).toEqual(['processing']);
  });
});
