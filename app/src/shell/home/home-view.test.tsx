/*
 * Renders the home screen on top of an app start that talks to a fake transport, and checks what
 * the shopper sees. One test fails the "keys" request and then lets "Try again" succeed; the other
 * sends five blocks and checks that all are drawn in order. Both go through `started`, since the
 * page reads its state from the start held in the services, and the start is stopped after the
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStart } from '../../core/app-start';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { keys } from '../../test/keys-payload';
import { blockWire, productRecord } from '../../test/records';
import { renderWithServices, testServices } from '../../test/render';
import { HomeView } from './home-view';

let stop: (() => void) | undefined;
// The optional call covers a test that failed before it made a start, and the reset keeps an old
// start from being stopped again by a later test.
afterEach(() => {
  stop?.();
  stop = undefined;
});

/** The app started on `transport`, as the shell starts it before the home screen draws. */
function started(transport: FakeTransport) {
  const world = testServices({ transport });
  const start = new AppStart(world.services, { log: () => {}, error: vi.fn() });
  // Must be in place before the view renders: the page takes its loading and failure state from
  // here.
  world.services.start = start;
  stop = start.dispose;
  start.start();
  return world;
}

describe('HomeView on a first start', () => {
  it('tells the shopper the shop cannot be reached, and fills with tiles when "Try again" reaches it', async () => {
    let down = true;
    // The "keys" answer is a function, so `down` is read at each request and flipping it changes
    // the next answer.
    const transport = new FakeTransport()
      .onAction('keys', () => (down ? failWith(500, 'down') : keys()))
      .onAction('cart', { cart_contents: [] });
    const { container } = renderWithServices(<HomeView />, { world: started(transport), path: '/tabs/home' });

    expect(await screen.findByText('The shop cannot be reached right now.')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Please wait' })).toBeNull();
    // It can be pulled too, once the first frame is up.
    await waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull());

    down = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Product 2')).toBeInTheDocument();
    expect(screen.queryByText('The shop cannot be reached right now.')).toBeNull();
  });
});

describe("HomeView with the shop's blocks", () => {
  it("shows every block, the ones below the first screen too, in the shop's order", async () => {
    const names = ['One', 'Two', 'Three', 'Four', 'Five'];
    const blocks = names.map((name, i) =>
      blockWire({
        block_type: 'product_block',
        title: `Block ${name}`,
        products: [productRecord(100 + i, { name: `${name} product` })],
      }),
    );
    const transport = new FakeTransport()
      .onAction('keys', keys({ blocks }))
      .onAction('cart', { cart_contents: [] });
    const { container } = renderWithServices(<HomeView />, { world: started(transport), path: '/tabs/home' });

    // Waits for the last block's product, because blocks past the first few are drawn only after
    // the first paint; the titles read next are then complete.
    expect(await screen.findByText('Five product')).toBeInTheDocument();
    const titles = [...container.querySelectorAll('.home-block h2')].map((h) => h.textContent);
    expect(titles).toEqual(names.map((name) => `Block ${name}`));
  });
});
