/*
 * Renders AppNotices over a test world and drives its two strips through the services behind them.
 * The offline cases start the app against a transport whose keys request fails until the test
 * brings the shop back, and the update cases offer a new version by hand. Both kinds keep their
 * world in one shared variable, so that its start is disposed of after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../test/fake-transport';
import { keys } from '../test/keys-payload';
import { fakePlatform } from '../test/platform/fake-platform';
import { renderWithServices, type TestWorld, testServices } from '../test/render';
import { AppNotices } from './app-notices';

const OFFLINE = 'Offline: showing the shop as you last saw it';

let world: TestWorld | undefined;
afterEach(() => {
  world?.services.start.dispose();
  world = undefined;
});

/** An app started while the shop cannot be reached, with or without a stored copy. */
function offlineStart(stored: boolean) {
  // Read afresh on every keys request, so back() changes what the same running app gets on its
  // next try.
  let down = true;
  const transport = new FakeTransport()
    .onAction('keys', () => {
      // fetch rejects with a TypeError when the network fails, so this stands for no answer at
      // all, not an error answer from the shop.
      if (down) throw new TypeError('Failed to fetch');
      return keys();
    })
    .onAction('cart', { cart_contents: [], cart_nonce: 'n1' });
  const platform = fakePlatform({
    nativeStorage: stored ? { blocks: { blocks: keys(), categories: [] } } : {},
  });
  world = testServices({ platform, transport });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world.services.start.start();
  renderWithServices(<AppNotices />, { world });
  return { back: () => (down = false) };
}

describe('the offline banner', () => {
  it('shows over a stored copy while the shop cannot be reached, and goes once a try reaches it', async () => {
    const shop = offlineStart(true);
    expect(await screen.findByText(OFFLINE)).toBeVisible();

    // This alone changes nothing on screen; the tap on "Try again" sends the request that now
    // succeeds.
    shop.back();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
  });

  it('stays away when nothing is stored: the home screen says the shop cannot be reached', async () => {
    offlineStart(false);
    // The banner is also missing before the first request has failed, so the test waits for
    // offline to be true; otherwise the next check could pass too early.
    await waitFor(() => expect(world?.services.start.offline).toBe(true));
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('the update prompt', () => {
  it.each([
    ['en', 'A new version is ready', 'Reload'],
    ['ar', 'إصدار جديد جاهز', 'إعادة التحميل'],
  ])('in %s, says a new version is ready and hands over to it on the tap', async (lang, text, button) => {
    world = testServices();
    await world.services.i18n.changeLanguage(lang);
    // The promise never settles, which holds the app in the middle of its reload while the second
    // tap is made.
    const activate = vi.fn(() => new Promise<void>(() => {}));
    renderWithServices(<AppNotices />, { world });
    expect(screen.queryByText(text)).toBeNull();

    act(() => world?.services.update.offer(activate));
    expect(await screen.findByText(text)).toBeVisible();
    fireEvent.click(screen.getByText(button));
    expect(activate).toHaveBeenCalledOnce();
    // A second tap while the page reloads asks for nothing more.
    fireEvent.click(screen.getByText(button));
    expect(activate).toHaveBeenCalledOnce();
  });
});
