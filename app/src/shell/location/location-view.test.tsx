/*
 * Runs the location dialog against fake services in jsdom, twice over. The first test renders the
 * view directly with a spy as `dismiss`, so it sees both arguments the view closes with; the
 * second opens it through `IonicUi`, so the same close arrives as the resolved value of `modal`.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOCATION_MODAL, type LocationResult } from '../../core/dialogs';
import { IonicUi } from '../../platform/ionic-ui';
import { ServicesProvider } from '../../services';
import { geocoded } from '../../test/platform/recording-geo';
import { renderWithServices, testServices } from '../../test/render';
import { LocationView } from './location-view';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(() => {
  // `screen` searches the whole document body, so a dialog left there would be found by the next
  // test's queries.
  document.body.innerHTML = '';
});

// Ionic's custom-element events (`ionInput`) do not reach React handlers in jsdom, where Node's
// build of @lit/react drops them; typing into the search field is left to the browser tests.
describe('LocationView', () => {
  it('shows the title and the current-location button, which sets the place and closes with update', async () => {
    const dismiss = vi.fn();
    const { platform, services } = renderWithServices(
      <LocationView props={{ path: 'tabs/home' }} dismiss={dismiss} />,
    );
    // The model keeps the port objects from its construction but asks them only on the click, so
    // answers set after rendering are still in time.
    platform.position.answer = { latitude: 25.2686, longitude: 55.2967 };
    platform.geocoder.reverseAnswer = [geocoded({ locality: 'Dubai', subLocality: 'Deira' })];

    expect(await screen.findByText('Locations')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Use Current Location'));

    await waitFor(() => expect(dismiss).toHaveBeenCalledWith({ update: true }, 'update'));
    // The model writes the address before it calls `dismiss`, so this needs no wait of its own.
    expect(services.api.userLocation.address).toBe('Dubai Deira');
  });

  it('opens through the Ui port and hands back update false from its back button', async () => {
    const { services } = testServices();
    const ui = new IonicUi();
    ui.setWrapper((node) => <ServicesProvider services={services}>{node}</ServicesProvider>);
    ui.register(LOCATION_MODAL, LocationView);

    // Not awaited here: the promise settles only when the dialog closes, which takes the click
    // below.
    const result = ui.modal<LocationResult>(LOCATION_MODAL, { path: 'tabs/home' }, { swipeToClose: true });
    fireEvent.click(await screen.findByLabelText('Back'));
    await expect(result).resolves.toEqual({ data: { update: false }, role: 'cancel' });
  });
});
