import { makeAutoObservable, toJS } from 'mobx';
import type { Logger } from '../../core/api-service';
import type { LocationResult } from '../../core/dialogs';
import type {
  GeocoderPort,
  GeocoderResult,
  PlacePrediction,
  PlacesPort,
  PositionPort,
} from '../../platform/geo';
import type { Services } from '../../services';

/** The props the picker is opened with. */
export interface LocationProps {
  /** The screen that opened it. */
  path?: string;
}

/** The shop only needs the place's name, so the parts the geocoder knows are joined plainly. */
function addressText(result: GeocoderResult): string {
  return [result.locality, result.subLocality, result.administrativeArea]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}

function errorJson(error: unknown): string {
  // An Error has no own enumerable fields: JSON of it alone would read "{}".
  return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? '';
}

/**
 * The location picker: sets the shopper's location from the device's position or from an
 * address they search for, and closes through `dismiss` saying whether the opener must reload.
 */
export class LocationPage {
  userAddress = '';
  errorMsg = '';
  autocompleteItems: PlacePrediction[] = [];

  private readonly position: PositionPort;
  private readonly geocoder: GeocoderPort;
  private readonly places: PlacesPort;
  private closed = false;

  constructor(
    private readonly s: Services,
    private readonly dismiss: (result: LocationResult) => void,
    readonly path = 'tabs/home',
    private readonly log: Logger = console,
  ) {
    const geocoding = s.platform.geocoding(s.api, s.build.mapsKey);
    this.position = s.platform.position;
    this.geocoder = geocoding.geocoder;
    this.places = geocoding.places;
    makeAutoObservable<this, 's' | 'dismiss' | 'log' | 'position' | 'geocoder' | 'places'>(
      this,
      { s: false, dismiss: false, path: false, log: false, position: false, geocoder: false, places: false },
      { autoBind: true },
    );
  }

  private get userLocation() {
    return this.s.api.userLocation;
  }

  /** Every keystroke in the search field. */
  async UpdateSearchResults(): Promise<void> {
    const input = this.userAddress;
    if (!input) {
      this.ClearAutocomplete();
      return;
    }
    try {
      const predictions = await this.places.predictions(input);
      this.showPredictions(input, predictions);
    } catch (error) {
      this.log.error('Address predictions failed', error);
    }
  }

  ClearAutocomplete(): void {
    this.autocompleteItems = [];
  }

  SelectSearchResult(description: string): void {
    this.userAddress = description;
    this.userLocation.address = description;
    void this.getCoordsFromAddress(description);
    // Kept at once, so the address survives even if the app is closed before geocoding answers.
    void this.storeLocation();
  }

  async getCoordsFromAddress(address: string): Promise<void> {
    try {
      const [first] = await this.geocoder.forward(address);
      this.setCoordinates(first.latitude, first.longitude);
    } catch (error) {
      this.geocodingFailed(error);
    }
    this.closeWith(true);
  }

  /** The "Use Current Location" button. */
  async currentLoadUserMap(): Promise<void> {
    let coords: { latitude: number; longitude: number };
    try {
      coords = await this.position.getCurrentPosition();
    } catch (error) {
      // Refused or unknown: the shopper can still search for an address.
      this.log.error('Error getting location', error);
      return;
    }
    this.setCoordinates(coords.latitude, coords.longitude);
    await this.getLocationAdddress();
  }

  async getLocationAdddress(): Promise<void> {
    const { latitude, longitude } = this.userLocation;
    try {
      const [first] = await this.geocoder.reverse(Number(latitude), Number(longitude), {
        useLocale: true,
        maxResults: 5,
      });
      this.setAddress(addressText(first));
    } catch (error) {
      // The coordinates are what the shop filters by; the old address text may stay beside them.
      this.log.error('Reverse geocoding failed', error);
    }
    this.closeWith(true);
  }

  /** The header's back button: nothing changed, nothing to reload. */
  close(): void {
    this.closeWith(false);
  }

  /** The search field is bound to `userAddress`. */
  setUserAddress(text: string): void {
    this.userAddress = text;
  }

  private showPredictions(input: string, predictions: PlacePrediction[]): void {
    // An answer for text no longer in the field (cleared, say) would show places nobody asked for.
    if (input !== this.userAddress) return;
    this.autocompleteItems = predictions;
  }

  private setCoordinates(latitude: number | string, longitude: number | string): void {
    this.userLocation.latitude = latitude;
    this.userLocation.longitude = longitude;
  }

  private setAddress(address: string): void {
    this.userLocation.address = address;
  }

  /** Empty coordinates make the location unset: the shop then asks again rather than guess. */
  private geocodingFailed(error: unknown): void {
    this.errorMsg = errorJson(error);
    this.userAddress = '';
    this.setCoordinates('', '');
  }

  private closeWith(update: boolean): void {
    // A second tap while the dialog slides away must not hand the opener a second result.
    if (this.closed) return;
    this.closed = true;
    this.dismiss({ update });
  }

  private async storeLocation(): Promise<void> {
    try {
      await this.s.platform.appStorage.set('userLocation', toJS(this.userLocation));
    } catch (error) {
      this.log.error('Could not store the location', error);
    }
  }
}
