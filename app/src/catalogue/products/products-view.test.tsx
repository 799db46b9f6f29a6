/*
 * Renders the product list and drives it through its Sort and Filter buttons, checking which of
 * them carries the applied mark. The fake transport supplies one product and no attributes, while
 * the fake platform UI plays the part of the action sheet and the filter dialog. Each overlay's
 * answer is set before the click that opens it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { productRecord } from '../../test/records';
import { renderWithServices, testServices } from '../../test/render';
import { ProductsView } from './products-view';

afterEach(cleanup);

function show() {
  const shop = new FakeTransport()
    .onAction('products', [productRecord(1)])
    .onAction('product-attributes', []);
  const world = testServices({ transport: shop });
  // Whether a price range narrows is judged against this ceiling: with 900, a range of 0 to 900
  // leaves the Filter button bare and 0 to 400 marks it.
  world.services.settings.settings.max_price = 900;
  renderWithServices(<ProductsView />, { world, path: '/tabs/categories/products/12' });
  return world.platform.ui;
}

/** Whether the header button carries the dot that says a choice is applied. */
const marked = (name: string) => Boolean(screen.getByLabelText(name).querySelector('.products-applied-mark'));

describe('the product list view', () => {
  it('marks the sort button after a sort, and the filter button only when the filter narrows', async () => {
    const ui = show();
    await screen.findByText('Product 1');
    expect([marked('Sort'), marked('Filter')]).toEqual([false, false]);

    ui.answerActionSheet('Newest');
    fireEvent.click(screen.getByLabelText('Sort'));
    await waitFor(() => expect(marked('Sort')).toBe(true));

    // The full range applies nothing; a lower top does.
    ui.answerModal('filter', (props) =>
      Promise.resolve({ data: { ...(props.filter as object), min_price: 0, max_price: 900 } }),
    );
    fireEvent.click(screen.getByLabelText('Filter'));
    // The expected outcome here is no change, so the test waits for the dialog call itself; there
    // is no new mark to wait for.
    await waitFor(() => expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(1));
    expect(marked('Filter')).toBe(false);
    ui.answerModal('filter', (props) =>
      Promise.resolve({ data: { ...(props.filter as object), min_price: 0, max_price: 400 } }),
    );
    fireEvent.click(screen.getByLabelText('Filter'));
    await waitFor(() => expect(marked('Filter')).toBe(true));
  });
});
