import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { Logger } from '@/core/network/logger';
import type { LatLng } from '@/core/platform/map_view';
import { LocationError } from '@/features/trovik/data/controllers/location_controller';
import type { Taxi } from '@/features/trovik/data/models/taxi';
import type { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';
import type { TaxiBookingEvent } from './taxi_booking_event';
import {
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  TaxiBookingStartFailedState,
  sameBookingState,
  type TaxiBookingState,
} from './taxi_booking_state';
import { stepFailure, withDefaultDeps, type TaxiBookingDeps } from './taxi_booking_rules';

type S = Emitter<TaxiBookingState>;

/**
 * What the booking holds from step to step: the places, vehicle types and pick-up points chosen so
 * far, its outside pieces, the current trip and the booking in flight.
 */
export abstract class TaxiBookingTrip extends Bloc<TaxiBookingEvent, TaxiBookingState> {
  source: LatLng | null = null;
  sourceAddress: string | null = null;
  destination: LatLng | null = null;
  destinationAddress: string | null = null;
  categories: VehicleCategory[] = [];
  selectedCategory: VehicleCategory | null = null;
  taxis: Taxi[] = [];

  protected readonly _log = new Logger('taxi_booking_bloc');
  protected readonly _deps: TaxiBookingDeps;
  // The trip a result was asked for: a start, a cancel or a new pick-up or destination begins another,
  // and a result that comes back for an earlier one is dropped.
  private _trip = 0;
  // The booking sent and not yet settled: true once it is booked or may be.
  protected _booking: Promise<boolean> | null = null;

  constructor(deps: Partial<TaxiBookingDeps>) {
    super(new TaxiBookingNotInitializedState());
    this._deps = withDefaultDeps(deps);
  }

  protected override equals(a: TaxiBookingState, b: TaxiBookingState): boolean {
    return sameBookingState(a, b);
  }

  /** Begins a new trip; the answer tells whether it is still the current one. */
  protected _newTrip(): () => boolean {
    ++this._trip;
    return this._sameTrip();
  }

  protected _sameTrip(): () => boolean {
    const trip = this._trip;
    return () => trip === this._trip;
  }

  /** The pick-up points, or the start-failed state saying why there are none. */
  protected async _offerTaxis(current: () => boolean, emit: S, keep: boolean) {
    try {
      const taxis = await this._deps.timeLimit(this._deps.taxiController.getTaxisAvailable());
      if (!current()) return;
      if (keep) this.taxis = taxis;
      emit(new TaxiBookingNotSelectedState(taxis));
    } catch (err) {
      this._log.error('No pick-up points', err);
      if (current()) emit(new TaxiBookingStartFailedState(stepFailure(err), err instanceof LocationError));
    }
  }
}
