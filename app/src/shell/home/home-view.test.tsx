import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStart } from '../../core/app-start';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { keys } from '../../test/keys-payload';
import { renderWithServices, testServices } from '../../test/render';
import { HomeView } from './home-view';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
});

describe('HomeView on a first start', () => {
  it('tells the shopper the shop cannot be reached, and fills with tiles when "Try again" reaches it', async () => {
    let down = true;
    const transport = new FakeTransport()
      .onAction('keys', () => (down ? failWith(500, 'down') : keys()))
      .onAction('cart', { cart_contents: [] });
    const world = testServices({ transport });
    const start = new AppStart(world.services, { log: () => {}, error: vi.fn() });
    world.services.start = start;
    stop = start.dispose;
    start.start();
    renderWithServices(<HomeView />, { world, path: '/tabs/home' });

    expect(await screen.findByText('The shop cannot be reached right now.')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Please wait' })).toBeNull();

    down = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Product 2')).toBeInTheDocument();
    expect(screen.queryByText('The shop cannot be reached right now.')).toBeNull();
  });
});
