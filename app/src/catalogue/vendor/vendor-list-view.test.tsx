/*
 * Renders VendorListView against a fake transport and checks what the shopper sees. The show
 * helper sets the answer to the vendors action and the shopper's position before rendering,
 * because the view asks for its stores as soon as it mounts. One test covers line content and the
 * closed state, the other a failed load followed by a retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { VendorListView } from './vendor-list-view';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The first store lies 0.0094 degrees of latitude north of the shopper on the same longitude,
 * about 1.045 km. That prints as 1.0 kms, and 3 * 1.045 + 30 rounds to 33 minutes.
 */
const stores = [
  {
    id: 2,
    name: 'Urban Threads',
    description: '<p>Streetwear <img src=x onerror=alert(1)></p>',
    lat: 40.4262,
    lon: -3.7038,
  },
  { id: 6, name: 'Glow Beauty Lab', is_close: true, lat: 51.5145, lon: -0.1445 },
  { id: 9, name: 'Nowhere Store' },
];

function show(answer: unknown) {
  const shop = new FakeTransport().onAction('vendors', answer);
  const world = testServices({ transport: shop });
  world.services.api.userLocation = { latitude: 40.4168, longitude: -3.7038, address: 'Sol', distance: 10 };
  return { ...renderWithServices(<VendorListView />, { world, path: '/tabs/vendor' }), shop };
}

describe('the store list', () => {
  it('shows each store’s name, sanitised description and distance, and a closed store as closed and disabled', async () => {
    const { container } = show(stores);
    expect(await screen.findByText('Urban Threads')).toBeInTheDocument();
    expect(screen.getByText('1.0 kms 33 min delivery')).toBeInTheDocument();
    expect(container.querySelector('[onerror]')).toBeNull();
    const closed = screen.getByText('Glow Beauty Lab').closest('ion-item');
    expect(closed).toHaveAttribute('disabled');
    expect(closed?.textContent).toContain('CLOSED');
    // A store without a position has no distance line.
    expect(screen.getByText('Nowhere Store').closest('ion-item')?.textContent).not.toContain('kms');
  });

  it('says the shop could not be reached, and lists the stores after trying again', async () => {
    const { shop } = show(failWith(502, 'Bad gateway'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the shop');
    // The good answer must be in place before the click, since Try again sends its request at
    // once.
    shop.onAction('vendors', stores);
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('Urban Threads')).toBeInTheDocument());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
