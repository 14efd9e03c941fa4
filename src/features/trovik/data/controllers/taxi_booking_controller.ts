import { Taxi } from '@/features/trovik/data/models/taxi';
import { fetchStoresUsingAppConfig } from '@/features/trovik/data/sources/store_data_source';
import { LocationController } from './location_controller';

/** The pick-up points of the stored level and the fixed trip price. */
export class TaxiBookingController {
  constructor(private readonly _location = new LocationController()) {}

  /** The device position must be known (its value is not used): without it nothing is offered. */
  async getTaxisAvailable(): Promise<Taxi[]> {
    await this._location.getCurrentLocation();
    const stores = await fetchStoresUsingAppConfig();
    return stores.results.map((s) => Taxi.fromStore(s));
  }

  getPrice(): Promise<number> {
    return Promise.resolve(150.0);
  }
}
