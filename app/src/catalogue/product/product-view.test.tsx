/*
 * Renders the product view in a DOM over a fake transport and checks what a shopper sees and can
 * press. `product` builds a record that is on sale, and `show` hands it to the services, registers
 * canned answers by action name and renders the view at a product path. Tests then query the
 * screen, waiting with `findBy` where an answer has to arrive first. `show` also returns the
 * transport, so a test can change an answer before its next click.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ProductRecord, ProductWire } from '@varnelo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { renderWithServices, testServices } from '../../test/render';
import { ProductView, productIdFromPath } from './product-view';

afterEach(cleanup);

/**
 * The defaults describe a sale from 100 to 80, and the sale text carries an `onerror` image for
 * the sanitising check. `fields` is spread last so that a test's own values win; `id` is split off
 * because `productRecord` takes it as a number.
 */
function product({ id = 7, ...fields }: Partial<ProductWire> = {}): ProductRecord {
  return productRecord(Number(id), {
    name: 'Linen <b>Dress</b>',
    images: [{ src: 'https://shop.test/a.png' }, { src: 'https://shop.test/b.png' }],
    price: '80',
    regular_price: '100',
    sale_price: '80',
    formated_price: '$100.00',
    formated_sales_price: '$80.00<img src=x onerror="window.pwned=1">',
    ...fields,
  });
}

function show(handOff: ProductRecord, path = `/tabs/home/product/${handOff.id}`) {
  const shop = new FakeTransport()
    .onAction('product_details', {
      relatedProducts: [product({ id: 8, name: 'Sister Dress', sale_price: '' })],
    })
    .onAction('product_reviews', [])
    .onAction('add_to_cart', { cart: { k: { product_id: 7, quantity: 1 } } });
  const world = testServices({ transport: shop });
  // The record has to be in place before the render, as the view builds its page model during the
  // first draw.
  world.services.product.product = handOff;
  return { ...renderWithServices(<ProductView />, { world, path }), shop };
}

describe('the product view', () => {
  it.each([
    ['/tabs/home/product/42', '42'],
    ['/tabs/home/products/12/product/34', '34'],
    ['/tabs/account/wishlist/product/', ''],
  ])('reads the id of %s', (path, id) => {
    expect(productIdFromPath(path)).toBe(id);
  });

  it('shows the slides, the sale badge and prices, sanitised, and a related row', async () => {
    const { container } = show(product());
    // (100 - 80) / 100 gives the 20.
    expect(await screen.findByText('20% OFF')).toBeInTheDocument();
    expect(container.querySelectorAll('.product-slide')).toHaveLength(2);
    expect(container.querySelector('.product-price-was')?.textContent).toBe('$100.00');
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(await screen.findByRole('region', { name: 'More like this' })).toBeInTheDocument();
    // Checked after the related row has appeared, so the absence means an empty row and not an
    // answer still on its way.
    expect(screen.queryByRole('region', { name: 'You might love' })).toBeNull();
  });

  it('shows the one picture of `image` instead of the slides', () => {
    const { container } = show(product({ image: 'https://shop.test/one.png' }));
    expect(container.querySelector('.product-image')?.getAttribute('src')).toBe('https://shop.test/one.png');
    expect(container.querySelector('.product-slide')).toBeNull();
  });

  // Only size S has a variation, 71. S can therefore go into the cart, while M matches nothing and
  // ends as "No Stock".
  it('turns ADD into the stepper once the chosen variation is in the cart', async () => {
    const variable = product({
      type: 'variable',
      sale_price: '',
      variationOptions: [{ name: 'Size', attribute: 'size', options: ['S', 'M'] }],
      availableVariations: [
        {
          variation_id: 71,
          option: [{ value: 'S' }],
          display_price: 10,
          display_regular_price: 10,
          formated_price: '$10.00',
          formated_sales_price: '',
          manage_stock: false,
          stock_quantity: null,
          is_in_stock: true,
        },
      ],
    });
    const { shop } = show(variable);
    // Looks the button up anew on each call, so the pressed state is read from the current DOM.
    const value = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(await screen.findByRole('button', { name: 'S' }));
    expect(value('S')).toHaveAttribute('aria-pressed', 'true');
    expect(value('M')).toHaveAttribute('aria-pressed', 'false');
    // Registered before the click on ADD: the answer set up in `show` has a line for product 7
    // without a variation, while this one names 71.
    shop.onAction('add_to_cart', { cart: { k: { product_id: 7, variation_id: 71, quantity: 1 } } });
    // Narrowed to the summary because the related card has an ADD of its own.
    const summary = within(document.querySelector('.product-summary') as HTMLElement);
    fireEvent.click(summary.getByText('ADD'));
    // Ionic's buttons keep their native button in a shadow root: found by label here.
    await waitFor(() => expect(summary.getByLabelText('Add one')).toBeInTheDocument());
    fireEvent.click(value('M'));
    // The badge over the pictures reads "No Stock" as well; the selector picks the button.
    expect(await screen.findByText('No Stock', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('offers BUY NOW instead of ADD for an external product', async () => {
    const { container } = show(product({ type: 'external', external_url: 'https://maker.example/p' }));
    expect(await screen.findByText('BUY NOW')).toBeInTheDocument();
    const summary = within(container.querySelector('.product-summary') as HTMLElement);
    expect(summary.queryByText('ADD')).toBeNull();
  });
});
