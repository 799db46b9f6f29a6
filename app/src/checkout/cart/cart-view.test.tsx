/*
 * Renders the cart screen over a fake transport and checks what a shopper sees and what a tap
 * sends. A test registers the answer to the cart action, renders, and waits for the rows. Before a
 * tap it registers the answers that tap will need, since the request leaves at once. The tee and
 * payload builders supply a complete cart, so a test spells out just the values it is about.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { CartItemWire } from '@varnelo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { CartView } from './cart-view';

afterEach(() => {
  // Queries on screen search the whole body, so rows left from an earlier test would be found as
  // well.
  document.body.innerHTML = '';
});

/**
 * The name carries an entity and the prices are texts, so the tests also cover decoding and
 * formatting. The extra fields are spread last and therefore win over the defaults.
 */
const tee = (quantity: number, fields: Partial<CartItemWire> = {}): CartItemWire => ({
  key: 'k1',
  product_id: 1,
  name: 'Plain &amp; Tee',
  thumb: 'https://shop.test/tee.jpg',
  variation: { attribute_pa_color: 'Red' },
  addons: [{ name: 'Gift wrap', value: 'Red Paper', price: '2' }],
  tax_price: '12',
  quantity,
  manage_stock: false,
  stock_quantity: null,
  ...fields,
});

/**
 * Coupons default to an empty list, while a filled value maps code to discount. Object.entries
 * yields no rows for the first and a pair per coupon for the second, so the page needs no special
 * case.
 */
const payload = (quantity: number, totals: Record<string, string | number> = {}, coupons: object = []) => ({
  cart_contents: { k1: tee(quantity) },
  cart_totals: { subtotal: 24, total_tax: '0', discount_total: 0, shipping_total: 0, total: 24, ...totals },
  coupon_discount_totals: coupons,
  cart_nonce: 'n0nce12345',
  points: { points: 40, discount_available: '4' },
  purchase_point: 6,
});

/**
 * The reward setting is put in place before the first render. Left undefined it counts as 0, which
 * keeps the reward block hidden.
 */
function render(first: unknown, reward?: number) {
  const shop = new FakeTransport().onAction('cart', first);
  const world = testServices({ transport: shop });
  world.services.settings.reward = reward;
  return { shop, ...renderWithServices(<CartView />, { world, path: '/tabs/cart' }) };
}

/**
 * Climbs from the label to its row, so an amount can be looked up there alone. With subtotal and
 * total both 36, a search of the whole screen for $36.00 would find two matches.
 */
const totalRow = (label: string) => screen.getByText(label).closest('ion-item') as HTMLElement;

describe('CartView', () => {
  it('shows each line with its options, add-ons and unit price, and the quantity after a tap on plus', async () => {
    const { shop } = render(payload(2));
    expect(await screen.findByText('Plain & Tee')).toBeInTheDocument();
    // Text matches exactly by default, so this finds the variation and not the add-on "Red Paper".
    expect(screen.getByText('Red')).toBeInTheDocument();
    expect(screen.getByText('Addons')).toBeInTheDocument();
    // The value and its price sit in separate nodes of one paragraph. The query finds the
    // paragraph by part of its text, and textContent then joins both.
    expect(screen.getByText('Red Paper', { exact: false }).textContent).toBe('Red Paper $2.00');
    expect(screen.getByText('x 2', { exact: false }).textContent).toBe('$12.00 x 2');

    // This answer is a whole cart, which the page shows without asking for the cart again. The
    // line does not manage stock, so the page's own stock check lets the tap through.
    shop.onAction('update-cart-item-qty', payload(3, { subtotal: 36, total: 36 }));
    fireEvent.click(screen.getByLabelText('Add one: Plain & Tee'));
    expect((await screen.findByText('x 3', { exact: false })).textContent).toBe('$12.00 x 3');
    expect(within(totalRow('Grand Total')).getByText('$36.00')).toBeInTheDocument();
  });

  it.each([
    ['hides tax and discount at a zero, even as text', { total_tax: '0', discount_total: '0.00' }, [], []],
    [
      'shows tax, each coupon with its remover, and the discount',
      { total_tax: '1.5', discount_total: 7 },
      { save10: 2, fiveoff: 5 },
      ['Tax total', 'Coupon - save10', 'Coupon - fiveoff', 'Discount'],
    ],
  ])('%s', async (_, totals, coupons, rows) => {
    render(payload(2, totals, coupons));
    await screen.findByText('Sub total');
    // Labels are read in document order, so the comparison covers the order of the rows as well as
    // their presence. The remover sits inside its coupon's label, hence the replace: "Coupon -
    // save10 (Remove)" becomes "Coupon - save10".
    const labels = [...document.querySelectorAll('.cart-totals ion-label')].map((l) =>
      (l.textContent ?? '').replace(' (Remove)', '').trim(),
    );
    expect(labels).toEqual(['Sub total', ...rows, 'Shipping', 'Grand Total']);
    if (rows.length) {
      // The minus is outside the amount's own element, so the check goes up to the parent, which
      // holds both.
      expect(within(totalRow('Discount')).getByText('$7.00').parentElement?.textContent).toBe('-$7.00');
      expect(screen.getAllByRole('button', { name: /^\(Remove\)/ })).toHaveLength(2);
    }
  });

  // Typing reaches no React handler in jsdom (see the location view's tests); the browser tests
  // type a coupon in.
  it('removes a coupon from its row and shows the totals without it', async () => {
    const { shop } = render(payload(2, { discount_total: 2.4, total: 21.6 }, { save10: 2.4 }));
    const remove = await screen.findByRole('button', { name: '(Remove) save10' });
    // The answer to a removal has no cart in it. The page fetches the cart afterwards, so the
    // second cart answer has to be registered before the click too.
    shop.onAction('remove_coupon', { notice: 'Coupon has been removed.' });
    shop.onAction('cart', payload(2));
    fireEvent.click(remove);
    await waitFor(() => expect(screen.queryByText('Coupon - save10', { exact: false })).toBeNull());
    expect(shop.last('remove_coupon').coupon).toBe('save10');
    expect(within(totalRow('Grand Total')).getByText('$24.00')).toBeInTheDocument();
  });

  it('shows the reward rows only for a shopper with points', async () => {
    render(payload(1), 40);
    expect(await screen.findByText('Redeem Points')).toBeInTheDocument();
    expect(screen.getByText('$4.00')).toBeInTheDocument();
    // The afterEach cleanup runs once the whole test is over, so a second render within it needs
    // the body emptied by hand.
    document.body.innerHTML = '';
    render(payload(1), 0);
    await screen.findByText('Sub total');
    expect(screen.queryByText('Redeem Points')).toBeNull();
    // Once redeemed, the shop's row reads 0 points: it earns, but offers nothing to spend.
    document.body.innerHTML = '';
    // The earning row depends on the reward setting and the offer on the points left. With a
    // setting of 40 and 0 points the first stays and the second goes.
    render({ ...payload(1), points: { points: 0, discount_available: 0 } }, 40);
    expect(
      await screen.findByText('Complete this order and you will earn', { exact: false }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Redeem Points')).toBeNull();
  });

  it('shows the basket alone for an empty cart', async () => {
    // An empty list still counts as a loaded cart, which is what separates the basket from the
    // spinner.
    render({ ...payload(1), cart_contents: [] });
    expect(await screen.findByRole('img', { name: 'Your cart is empty' })).toBeInTheDocument();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('says so when the cart cannot be loaded, and loads it on Try again', async () => {
    // No cart has been loaded when this fails, so the page reports the failure in place of keeping
    // an old cart on screen.
    const { shop } = render(failWith(502, '<html>Bad gateway</html>'));
    expect(await screen.findByText('Could not load the cart')).toBeInTheDocument();
    shop.onAction('cart', payload(1));
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('Plain & Tee')).toBeInTheDocument());
  });
});
