import type { TaxiBookingEvent } from './taxi_booking_event';
import type { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import type { Taxi } from '@/features/trovik/data/models/taxi';
import type { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';
import type { TaxiDriver } from '@/features/trovik/data/models/taxi_driver';
import type { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';

export abstract class TaxiBookingState {}

export class TaxiBookingNotInitializedState extends TaxiBookingState {}

export class TaxiBookingNotSelectedState extends TaxiBookingState {
  constructor(readonly taxis: readonly Taxi[]) {
    super();
  }
}

/** Step 1: pick-up, destination and departure. */
export class DetailsNotFilledState extends TaxiBookingState {
  constructor(readonly booking: TaxiBooking | null = null) {
    super();
  }
}

/** Step 2: vehicle types priced for the trip. */
export class TaxiNotSelectedState extends TaxiBookingState {
  constructor(
    readonly booking: TaxiBooking | null = null,
    readonly categories: readonly VehicleCategory[] | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }
}

/** Step 3: payment method and customer. */
export class PaymentNotInitializedState extends TaxiBookingState {
  constructor(
    readonly booking: TaxiBooking | null = null,
    readonly methods: readonly PaymentMethod[] | null = null,
  ) {
    super();
  }
}

/** The step `nextState` announces is being prepared. */
export class TaxiBookingLoadingState extends TaxiBookingState {
  constructor(readonly nextState: TaxiBookingState) {
    super();
  }
}

export class TaxiBookingConfirmedState extends TaxiBookingState {
  constructor(
    readonly driver: TaxiDriver | null,
    readonly booking: TaxiBooking,
  ) {
    super();
  }
}

export class TaxiBookingCancelledState extends TaxiBookingState {}

/** No trip can be offered: the pick-up points could not be had (the device location, the stores). */
export class TaxiBookingStartFailedState extends TaxiBookingState {
  constructor(
    readonly message: string,
    /** The device location is what is missing: the user may have to allow it in the settings. */
    readonly locationNeeded: boolean,
  ) {
    super();
  }
}

/** The step `nextState` announces could not be prepared: why, and what the user may do. */
export class TaxiBookingFailedState extends TaxiBookingState {
  constructor(
    readonly nextState: TaxiBookingState,
    readonly message: string,
    /** Sent again by "Try again"; none when trying again cannot help. */
    readonly retry: TaxiBookingEvent | null = null,
    /** The booking went out and no answer came: it may exist already. */
    readonly mayHaveBooked = false,
  ) {
    super();
  }
}

/**
 * Loading states announcing the same step, confirmations with the same driver and cancellations
 * count as equal (the screen would only redraw the same thing); every other state is new.
 */
export function sameBookingState(a: TaxiBookingState, b: TaxiBookingState): boolean {
  if (a instanceof TaxiBookingLoadingState && b instanceof TaxiBookingLoadingState)
    return a.nextState.constructor === b.nextState.constructor;
  if (a instanceof TaxiBookingConfirmedState && b instanceof TaxiBookingConfirmedState)
    return a.driver === null ? b.driver === null : a.driver.equals(b.driver);
  return a instanceof TaxiBookingCancelledState && b instanceof TaxiBookingCancelledState;
}
