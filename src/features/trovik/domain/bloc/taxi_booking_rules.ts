import { MaybeSavedFailure, mayHaveLanded } from '@/core/data/unknown_outcome';
import { TimeoutException } from '@/core/network/intercepted_client';
import { settings } from '@/core/settings';
import { getErrorMessage } from '@/utils/error_message';
import { fetchPaymentMethods } from '@/features/payment/public';
import { LocationController } from '@/features/trovik/data/controllers/location_controller';
import { TaxiBookingController } from '@/features/trovik/data/controllers/taxi_booking_controller';
import type { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';
import { autoAssignDriver } from '@/features/trovik/data/sources/transport_order_data_source';
import { fetchVehicleCategoriesUsingAppConfig } from '@/features/trovik/data/sources/vehicle_category_data_source';

/** What the machine calls outside itself; tests put their own pieces in. */
export interface TaxiBookingDeps {
  taxiController: TaxiBookingController;
  locationController: LocationController;
  fetchVehicleCategories: typeof fetchVehicleCategoriesUsingAppConfig;
  fetchPaymentMethods: typeof fetchPaymentMethods;
  autoAssignDriver: typeof autoAssignDriver;
  delay: (ms: number) => Promise<void>;
  /** The outside work of a step, failed with a time-out once the request time limit has passed. */
  timeLimit: <T>(work: Promise<T>) => Promise<T>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The machine's outside pieces: the ones given, the app's own for the rest. */
export function withDefaultDeps(deps: Partial<TaxiBookingDeps>): TaxiBookingDeps {
  const locationController = deps.locationController ?? new LocationController();
  return {
    locationController,
    taxiController: deps.taxiController ?? new TaxiBookingController(locationController),
    fetchVehicleCategories: deps.fetchVehicleCategories ?? fetchVehicleCategoriesUsingAppConfig,
    fetchPaymentMethods: deps.fetchPaymentMethods ?? fetchPaymentMethods,
    autoAssignDriver: deps.autoAssignDriver ?? autoAssignDriver,
    delay: deps.delay ?? wait,
    timeLimit: deps.timeLimit ?? withinRequestLimit,
  };
}

/** The work, or a `TimeoutException` once the request time limit has passed without its end. */
export function withinRequestLimit<T>(work: Promise<T>): Promise<T> {
  const limit = settings.requestTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(limit)), limit);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** Whether a failed booking may still have reached the backend: it went out and no answer of the server's came. */
export const mayHaveArrived = (e: unknown) => mayHaveLanded(e) || e instanceof MaybeSavedFailure;

/** A step's failure as the user reads it; a request without an answer says so plainly. */
export const stepFailure = (e: unknown) =>
  mayHaveArrived(e)
    ? 'No answer came from the server: check the connection and try again.'
    : getErrorMessage(e);

export const NO_BOOKING = 'No booking is open: start again from the map.';

export const MAY_HAVE_BOOKED =
  'No answer came from the server: the delivery may have been booked. ' +
  'Check the orders list before you book it again.';

/** Cheapest first, no amount counting as 0; equal amounts keep no particular order. */
export function sortByAmount(categories: VehicleCategory[]): VehicleCategory[] {
  return categories.sort((a, b) => ((a.delivery_amount ?? 0) < (b.delivery_amount ?? 0) ? -1 : 1));
}
