/*
 * Renders product tiles and the latest grid against fake services and checks what a shopper would
 * see and what reaches the shop. Each test takes a fresh set of services, transport, navigation
 * and cart controls, adjusts settings or scripts shop answers, then renders. Clicks run through
 * the real tile and its controls into those fakes, so assertions can read the page, the service
 * state or the requests sent. State set by hand goes in before the render, except where a test is
 * about a change on a mounted tile.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ProductRecord, ProductWire } from '@varnelo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNav } from '../test/fake-nav';
import { FakeTransport } from '../test/fake-transport';
import { productRecord } from '../test/records';
import { renderWithServices, testServices } from '../test/render';
import { ProductGrid } from './product-grid';
import { LOGO, ProductTile } from './product-tile';
import { HOME_TILES, TileCartControls } from './tile-cart-controls';

/**
 * The id is taken out because `productRecord` wants it separately, and `fields` is spread last so
 * a test can override any default. The name and sale price carry an entity, a tag and an image
 * with a handler, giving the text and sanitising checks something to work on.
 */
function product({ id = 12, ...fields }: Partial<ProductWire> = {}): ProductRecord {
  return productRecord(Number(id), {
    name: 'Caf&eacute; <b>blend</b>',
    images: [{ src: 'https://shop.test/cafe.jpg' }],
    price: '75',
    regular_price: '100',
    sale_price: '75',
    formated_price: '<span class="amount">$100.00</span>',
    formated_sales_price: '<span class="amount">$75.00</span><img src=x onerror="window.pwned=1">',
    ...fields,
  });
}

// Unmounts each tree, so the page-wide `screen` queries cannot match a tile left by the test
// before.
afterEach(cleanup);

/**
 * The controls get the same services and navigation that are returned, so a tap on a tile shows up
 * in the objects the test holds.
 */
function setup() {
  const shop = new FakeTransport();
  const world = testServices({ transport: shop });
  const nav = new FakeNav();
  const tiles = new TileCartControls(world.services, nav, HOME_TILES);
  return { ...world, shop, nav, tiles };
}

describe('product tile', () => {
  it('shows picture, sanitised name and prices, the badge, and opens the product from the picture', () => {
    const { services, nav, tiles, ...world } = setup();
    const { container } = renderWithServices(<ProductTile product={product()} tiles={tiles} />, {
      world: { services, ...world },
    });
    // A sale price of 75 against a regular 100 is a quarter off.
    expect(screen.getByText('25%')).toBeInTheDocument();
    expect(container.querySelector('.product-tile-name')?.textContent).toBe('Café blend');
    expect(container.querySelector('del')?.textContent).toBe('$100.00');
    expect(container.querySelector('[onerror]')).toBeNull();
    // The picture button has no text of its own: its name comes from the image's alt text, so this
    // also checks that the alt is plain text.
    fireEvent.click(screen.getByRole('button', { name: 'Café blend' }));
    expect(nav.lastForward).toBe('/tabs/home/product/12');
    expect(services.product.product).toMatchObject({ id: 12 });
  });

  it('shows the logo, the plain price and the translated ribbon for a product without stock or picture', async () => {
    const { services, tiles, ...world } = setup();
    await services.i18n.changeLanguage('es');
    const { container } = renderWithServices(
      <ProductTile
        product={product({ images: [], sale_price: '', stock_status: 'outofstock' })}
        tiles={tiles}
      />,
      { world: { services, ...world } },
    );
    // Ribbon and cart button say the same words, so the selector tells them apart.
    await waitFor(() =>
      expect(screen.getByText('Sin existencias', { selector: '.product-tile-ribbon' })).toBeInTheDocument(),
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(LOGO);
    // An empty `sale_price` takes the single-price branch, which has no struck-out price.
    expect(container.querySelector('del')).toBeNull();
    expect(container.querySelector('.product-tile-badge')).toBeNull();
    // The cart button says it in the shopper's language too.
    expect(screen.getByText('Sin existencias', { selector: 'button' })).toHaveAttribute('disabled');
  });

  it('changes its texts with the language while it shows', async () => {
    const { services, tiles, ...world } = setup();
    renderWithServices(<ProductTile product={product()} tiles={tiles} />, { world: { services, ...world } });
    // Waiting for the English text first makes sure the language changes on a tile already shown.
    await screen.findByText('ADD');
    await act(() => services.i18n.changeLanguage('ar'));
    expect(await screen.findByText('أضف')).toBeInTheDocument();
    expect(screen.getByLabelText('أضف إلى قائمة الأمنيات')).toBeInTheDocument();
  });

  it('fills the heart for a signed-in customer and empties it again', async () => {
    const { services, shop, tiles, ...world } = setup();
    services.settings.customer.id = 7;
    shop.onAction('add_wishlist', [{ id: 12 }]).onAction('remove_wishlist', []);
    renderWithServices(<ProductTile product={product()} tiles={tiles} />, {
      world: { services, ...world, transport: shop },
    });
    fireEvent.click(screen.getByLabelText('Add to wishlist'));
    const remove = await screen.findByLabelText('Remove from wishlist');
    expect(services.settings.wishlist[12]).toBe(12);
    fireEvent.click(remove);
    await screen.findByLabelText('Add to wishlist');
    expect(shop.sent('remove_wishlist')).toHaveLength(1);
  });

  it('turns ADD into minus, count and plus at once, and back to ADD when the shop drops the line', async () => {
    const { services, shop, tiles, ...world } = setup();
    // Holds the add request open: `answer` is replaced by the promise's resolver when the request
    // is made, so the count of 1 below appears before the shop has replied.
    let answer: (value: unknown) => void = () => {};
    shop.onAction('add_to_cart', () => new Promise((resolve) => (answer = resolve)));
    shop.onAction('update-cart-item-qty', { cart_contents: [], cart_nonce: 'n' });
    const { container } = renderWithServices(<ProductTile product={product()} tiles={tiles} />, {
      world: { services, ...world, transport: shop },
    });
    fireEvent.click(screen.getByText('ADD'));
    const row = container.querySelector('.tile-cart-row') as HTMLElement;
    expect(within(row).getByText('1')).toBeInTheDocument();
    await act(async () => {
      answer({
        cart: {
          k1: { product_id: 12, quantity: 1, name: '', thumb: '', variation: [], addons: [], tax_price: 0 },
        },
      });
    });
    fireEvent.click(screen.getByLabelText('Remove one'));
    await screen.findByText('ADD');
    // The key comes from the cart line in the add answer, and one less than its quantity of 1 is
    // sent as the string "0".
    expect(shop.last('update-cart-item-qty')).toMatchObject({ key: 'k1', quantity: '0' });
    expect(screen.queryByLabelText('Add one')).toBeNull();
  });
});

describe('latest grid', () => {
  it('pads tiles and sizes pictures from the layout and marks tiles of products in the cart', () => {
    const { services, tiles, ...world } = setup();
    services.settings.settings = { product_shadow: 'shadow-soft' };
    services.settings.dimensions.productPadding = 5;
    services.settings.calc(360);
    // Product 12 has a count of 2 and gets the border; 13 is absent, counts as 0 and keeps only
    // the shadow class.
    services.data.cart = { 12: 2 };
    const { container } = renderWithServices(
      <ProductGrid products={[product(), product({ id: 13 })]} tiles={tiles} />,
      { world: { services, ...world } },
    );
    const cols = container.querySelectorAll('ion-col');
    expect((cols[0] as HTMLElement).style.padding).toBe('5px');
    const cards = container.querySelectorAll('.product-tile');
    expect(cards[0].className).toContain('borderline-card');
    expect(cards[1].className).not.toContain('borderline-card');
    expect(cards[1].className).toContain('shadow-soft');
    expect((container.querySelector('.product-tile-picture') as HTMLElement).style.height).toBe('170px');
  });
});
