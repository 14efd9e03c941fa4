import { oSRMServices, routeLine, type OSRMServices } from '@/core/data/osrm_services';
import { geolocation } from '@/core/platform/geolocation';
import { latLng, type LatLng } from '@/core/platform/map_view';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';

const FALLBACK_ADDRESS = 'My location';

/** The device position cannot be had (service off, permission refused, no fix); its text shows as it stands. */
export class LocationError extends Error {}

/** The device position with its address, and driving routes, for the booking map. */
export class LocationController {
  constructor(
    private readonly _maps: Pick<
      OSRMServices,
      'reverseGeocoding' | 'getCoordsOriginAndDestinationDelivery'
    > = oSRMServices,
  ) {}

  /** Fails with a `LocationError` when the location service is off, the permission refused or no position comes. */
  private async _determinePosition(): Promise<LatLng> {
    const device = geolocation.get();
    if (!(await device.isLocationServiceEnabled()))
      throw new LocationError('Location services are disabled.');
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw new LocationError('Location permissions are denied');
    }
    if (permission === 'deniedForever')
      throw new LocationError('Location permissions are permanently denied, we cannot request permissions.');
    try {
      const p = await device.getCurrentPosition({ precise: true });
      return latLng(p.latitude, p.longitude);
    } catch (e) {
      // a browser's position error is no Error, but it has a message
      const message = (e as { message?: unknown } | null)?.message;
      throw new LocationError(typeof message === 'string' ? message : String(e));
    }
  }

  async getCurrentLocation(): Promise<GoogleLocation> {
    const position = await this._determinePosition();
    let address = FALLBACK_ADDRESS;
    try {
      const reply = await this._maps.reverseGeocoding(position.latitude, position.longitude);
      address = reply.results[0]?.formatted_address ?? FALLBACK_ADDRESS;
    } catch {
      // an address is a nicety: the position alone still books the trip
    }
    return new GoogleLocation(position, address);
  }

  async getPolylines(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    return routeLine(await this._maps.getCoordsOriginAndDestinationDelivery(origin, destination));
  }
}
