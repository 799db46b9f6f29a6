import type { Coordinates, PositionPort } from './geo';

/** The device's position through its own location services, asking for the permission first when needed. */
export class CapacitorPosition implements PositionPort {
  async getCurrentPosition(): Promise<Coordinates> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 60000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
