/*
 * Covers the shell from three sides: the effects AppShell runs once the platform is ready, the
 * back button rule, and the tab bar. The first group renders the whole app with its browser router
 * and reads what the fake platform recorded. The others render a smaller part, or call
 * onBackButton directly with a fake navigation.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../services';
import { FakeNav } from '../test/fake-nav';
import { fakePlatform } from '../test/platform/fake-platform';
import { RecordingBackButton } from '../test/platform/recording-back-button';
import { renderWithServices, testServices } from '../test/render';
import { AppRoutes, AppShell, onBackButton } from './app-shell';
import { TabsPage } from './tabs-page';

/** Ionic gives the buttons their tab role inside their shadow root, which jsdom does not expose. */
function tabButtons(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('ion-tab-button')];
}

function renderShell(native: boolean, dark = false) {
  const world = testServices({ platform: fakePlatform({ native, dark }) });
  render(
    <ServicesProvider services={world.services}>
      <AppShell />
    </ServicesProvider>,
  );
  return world;
}

type World = ReturnType<typeof renderShell>;

describe('AppShell', () => {
  it('shows the tab bar without a loading spinner first, makes the status bar white and leaves the splash screen to the home screen', async () => {
    // AppShell hosts the browser's own router, which takes its path from window.location, so the
    // address is set before rendering.
    window.history.replaceState(null, '', '/tabs/home');
    const { platform } = renderShell(false);
    // Asked straight after render with no waiting, so it is the first render that must be free of
    // the spinner.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-tab-bar')).not.toBeNull());
    await waitFor(() => expect(platform.statusBar.calls).toEqual(['background #ffffff', 'style default']));
    expect(platform.cookies.primed).toEqual([]);
  });

  it.each([
    ['the shopper turns the dark theme on', (w: World) => w.services.colorScheme.choose(true)],
    ['the device turns dark', (w: World) => w.platform.colorScheme.setDevicePreference(true)],
  ])('colours the status bar with the theme when %s', async (_, turn) => {
    const world = renderShell(true);
    const bar = world.platform.statusBar.calls;
    // The first light colours must be recorded before the theme turns; a turn made earlier could
    // make the first paint dark already, and slice(2) below would then cut off the wrong entries.
    await waitFor(() => expect(bar).toEqual(['background #ffffff', 'style default']));
    runInAction(() => turn(world));
    await waitFor(() => expect(bar.slice(2)).toEqual(['background #121212', 'style light content']));
  });

  it('starts a device that prefers dark with a dark status bar, and lightens it when the shopper chooses light', async () => {
    const world = renderShell(true, true);
    const bar = world.platform.statusBar.calls;
    await waitFor(() => expect(bar).toEqual(['background #121212', 'style light content']));
    world.services.colorScheme.choose(false);
    await waitFor(() => expect(bar.slice(2)).toEqual(['background #ffffff', 'style default']));
  });

  it('primes the cookie store for the shop on device builds', async () => {
    const { platform } = renderShell(true);
    // The shell adds the slash to the configured site URL, which itself carries none at its end.
    await waitFor(() => expect(platform.cookies.primed).toEqual(['https://shop.test/']));
  });
});

describe('the back button', () => {
  it.each([
    ['/tabs/home/product/5', 0, '/tabs/home'],
    ['/tabs/cart', 0, '/tabs/home'],
    ['/tabs/home', 1, undefined],
  ])('on %s exits %i times and goes to %s', (path, exits, forward) => {
    const nav = new FakeNav(path);
    const backButton = new RecordingBackButton();
    onBackButton(nav, backButton);
    // Only the exact home path exits. A product page below it, such as /tabs/home/product/5, is
    // compared as a whole path and so leads to home first.
    expect(backButton.exits).toBe(exits);
    expect(nav.lastForward).toBe(forward);
  });

  it('follows the path the router is on: a path without a screen lands on home, where back exits', async () => {
    const { platform } = renderWithServices(<AppRoutes />, { path: '/tabs/cart' });
    // The listener is added in an effect, so a press made before it is there would reach nobody.
    await waitFor(() => expect(platform.backButton.listening).toBe(1));
    await screen.findAllByText('Home');
    // A press while the router's path is not yet home navigates there instead of exiting, so every
    // retry presses again.
    await waitFor(() => {
      platform.backButton.press();
      expect(platform.backButton.exits).toBeGreaterThan(0);
    });
  });
});

describe('the tab bar', () => {
  it('shows five tabs in order with their translated labels', async () => {
    const { container } = renderWithServices(<TabsPage>{[]}</TabsPage>);
    await waitFor(() =>
      expect(tabButtons(container).map((tab) => [tab.getAttribute('href'), tab.textContent])).toEqual([
        ['/tabs/home', 'Home'],
        ['/tabs/search', 'Search'],
        ['/tabs/categories', 'Category'],
        ['/tabs/cart', 'Cart'],
        ['/tabs/account', 'Account'],
      ]),
    );
  });

  it('carries the cart count on the cart tab while there is one', async () => {
    const { services, container } = renderWithServices(<TabsPage>{[]}</TabsPage>);
    // Counted from zero in the order checked above: home 0, search 1, categories 2, cart 3.
    const cartTab = await waitFor(() => tabButtons(container)[3]);
    expect(within(cartTab).queryByText('3')).toBeNull();
    // The count is observable state, so it is changed inside a MobX action, and the tab bar
    // renders again in response.
    runInAction(() => {
      services.data.count = 3;
    });
    await within(cartTab).findByText('3');
    runInAction(() => {
      services.data.count = 0;
    });
    await waitFor(() => expect(within(cartTab).queryByText('3')).toBeNull());
  });
});

// Vitest hoists this call above the imports, so it applies to the whole file although it stands
// last. The location dialog would then load a view that draws nothing.
vi.mock('./location/location-view', () => ({ LocationView: () => null }));
