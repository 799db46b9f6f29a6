/*
 * Renders the account menu for a signed-in vendor and checks that one tap on Logout leaves a
 * guest's menu in both layouts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { AccountView } from './account-view';

afterEach(() => {
  // Clears the page between the two layouts, so that one run's menu cannot satisfy or spoil the
  // next one's text lookups.
  document.body.innerHTML = '';
});

function render(accountStyle: string) {
  const shop = new FakeTransport().onAction('logout', { status: 'success', message: '' });
  const world = testServices({ transport: shop });
  const s = world.services.settings;
  s.settings = { accountStyle, enable_wallet: 1 };
  s.customer.id = 3;
  s.vendor = true;
  s.links = [{ title: 'Journal', description: 'post', url: '400' }];
  return renderWithServices(<AccountView />, { world, path: '/tabs/account' });
}

describe('AccountView', () => {
  it.each(['Style1', 'Style2'])('in %s, a tap on Logout turns the menu into a guest’s', async (style) => {
    render(style);
    fireEvent.click(await screen.findByText('Logout'));
    await waitFor(() => expect(screen.getByText('Login')).toBeInTheDocument());
    expect(screen.getByText('Register')).toBeInTheDocument();
    // Orders stands in both the main and the vendor list, so its absence shows that it left both.
    for (const gone of ['Logout', 'Wishlist', 'Address', 'Orders', 'Wallet', 'Vendor'])
      expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText('Journal')).toBeInTheDocument();
  });
});
