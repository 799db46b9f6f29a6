import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ProductRecord, ProductWire } from '@varnelo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { renderWithServices, testServices } from '../../test/render';
import { ProductView } from './product-view';

afterEach(cleanup);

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

function show(
  handOff: ProductRecord,
  path = `/tabs/home/product/${handOff.id}`,
  answers: (shop: FakeTransport) => void = () => {},
) {
  const shop = new FakeTransport()
    .onAction('product_details', {
      relatedProducts: [product({ id: 8, name: 'Sister Dress', sale_price: '' })],
    })
    .onAction('product_reviews', [])
    .onAction('add_to_cart', { cart: { k: { product_id: 7, quantity: 1 } } });
  answers(shop);
  const world = testServices({ transport: shop });
  world.services.product.product = handOff;
  return { ...renderWithServices(<ProductView />, { world, path }), shop };
}

describe('the product view', () => {
  it('shows the slides, the sale badge and prices, sanitised, and a related row', async () => {
    const { container } = show(product());
    expect(await screen.findByText('20% OFF')).toBeInTheDocument();
    expect(container.querySelectorAll('.product-slide')).toHaveLength(2);
    expect(container.querySelector('.product-price-was')?.textContent).toBe('$100.00');
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(await screen.findByRole('region', { name: 'More like this' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'You might love' })).toBeNull();
  });

  it('holds a row for each grouped member until they arrive, then shows each with its price', async () => {
    let arrive: (members: ProductRecord[]) => void = () => {};
    const members = new Promise<ProductRecord[]>((resolve) => {
      arrive = resolve;
    });
    const set = product({ id: 9, type: 'grouped', grouped_products: [21, 22], sale_price: '' });
    const { container } = show(set, undefined, (shop) => shop.onPath('wc/v3/products', () => members));
    await waitFor(() => expect(container.querySelectorAll('.product-member-skeleton')).toHaveLength(2));

    // Members come from the REST list, which sends plain amounts and no formatted prices.
    const rest = (id: number, name: string, fields: Partial<ProductRecord>) =>
      product({ id, name, formated_price: undefined, formated_sales_price: undefined, ...fields });
    arrive([
      rest(21, 'Lens', { price: '40', regular_price: '40', sale_price: '' }),
      rest(22, 'Tripod', { price: '15', regular_price: '20', sale_price: '15' }),
    ]);
    await waitFor(() => expect(container.querySelectorAll('.product-member-skeleton')).toHaveLength(0));
    const rows = [...container.querySelectorAll('.product-member')].map((row) => row.textContent);
    expect(rows).toEqual([
      expect.stringContaining('Lens$40.00'),
      expect.stringContaining('Tripod$15.00 $20.00'),
    ]);
  });

  it('shows the one picture of `image` instead of the slides', () => {
    const { container } = show(product({ image: 'https://shop.test/one.png' }));
    expect(container.querySelector('.product-image')?.getAttribute('src')).toBe('https://shop.test/one.png');
    expect(container.querySelector('.product-slide')).toBeNull();
  });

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
    const value = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(await screen.findByRole('button', { name: 'S' }));
    expect(value('S')).toHaveAttribute('aria-pressed', 'true');
    expect(value('M')).toHaveAttribute('aria-pressed', 'false');
    shop.onAction('add_to_cart', { cart: { k: { product_id: 7, variation_id: 71, quantity: 1 } } });
    const summary = within(document.querySelector('.product-summary') as HTMLElement);
    fireEvent.click(summary.getByText('ADD'));
    // Ionic's buttons keep their native button in a shadow root: found by label here.
    await waitFor(() => expect(summary.getByLabelText('Add one')).toBeInTheDocument());
    fireEvent.click(value('M'));
    expect(await screen.findByText('No Stock', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('shows the price, the sale price and the badge of the variation chosen, at once', async () => {
    const variation = (id: number, storage: string, price: number, regular: number) => ({
      variation_id: id,
      option: [{ value: storage }],
      display_price: price,
      display_regular_price: regular,
      formated_price: `$${regular}.00`,
      formated_sales_price: price === regular ? '' : `$${price}.00`,
      manage_stock: false,
      stock_quantity: null,
      is_in_stock: true,
    });
    const { container } = show(
      product({
        type: 'variable',
        price: '479',
        regular_price: '479',
        sale_price: '',
        formated_price: '$479.00',
        variationOptions: [
          { name: 'Storage', attribute: 'storage', options: ['128 GB', '256 GB', '512 GB'] },
        ],
        availableVariations: [
          variation(81, '128 GB', 479, 479),
          variation(82, '256 GB', 559, 559),
          variation(83, '512 GB', 599, 699),
        ],
      }),
    );
    const price = () => container.querySelector('.product-summary .product-price')?.textContent;
    expect(price()).toBe('$479.00');
    fireEvent.click(await screen.findByRole('button', { name: '256 GB' }));
    expect(price()).toBe('$559.00');
    fireEvent.click(screen.getByRole('button', { name: '512 GB' }));
    expect(price()).toBe('$599.00 $699.00');
    expect(container.querySelector('.product-summary .product-price-was')?.textContent).toBe('$699.00');
    expect(screen.getByText('14% OFF')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '128 GB' }));
    expect(price()).toBe('$479.00');
    expect(screen.queryByText(/% OFF/)).toBeNull();
  });

  it('names the store that sells the product in readable English', async () => {
    const { container } = show(
      product({ vendor: { id: 3, name: 'Green &amp; Co' } as ProductRecord['vendor'] }),
    );
    await waitFor(() =>
      expect(container.querySelector('.product-vendor')?.textContent).toBe('Sold by - Green & Co'),
    );
  });

  it('offers BUY NOW instead of ADD for an external product', async () => {
    const { container } = show(product({ type: 'external', external_url: 'https://maker.example/p' }));
    expect(await screen.findByText('BUY NOW')).toBeInTheDocument();
    const summary = within(container.querySelector('.product-summary') as HTMLElement);
    expect(summary.queryByText('ADD')).toBeNull();
  });
});
