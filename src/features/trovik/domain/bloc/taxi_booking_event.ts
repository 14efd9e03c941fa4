/*
 * Carries the user's actions to the booking bloc, which picks a handler by the event's class. A
 * failed state can hold the event that led to it, so trying again sends the same data.
 */
import type { LatLng } from '@/core/platform/map_view';
import type { GoogleLocation } from '@/features/trovik/data/models/google_location';
import type { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import type { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';

export abstract class TaxiBookingEvent {}

export class TaxiBookingStartEvent extends TaxiBookingEvent {}

export class SourceSelectedEvent extends TaxiBookingEvent {
  constructor(
    readonly position: LatLng,
    readonly address: string | null,
  ) {
    super();
  }
}

/**
 * A null position is accepted here, but the handler then fails the step without a retry, since the
 * same place would fail again.
 */
export class DestinationSelectedEvent extends TaxiBookingEvent {
  constructor(
    readonly position: LatLng | null,
    readonly address: string | null,
  ) {
    super();
  }
}

/**
 * A null place still opens the vehicle-type step, with an empty list and a message.
 */
export class DetailsSubmittedEvent extends TaxiBookingEvent {
  constructor(
    readonly source: GoogleLocation | null,
    readonly destination: GoogleLocation | null,
    readonly departure: Date | null,
    readonly seats = 1,
  ) {
    super();
  }
}

export class TaxiSelectedEvent extends TaxiBookingEvent {
  constructor(readonly category: VehicleCategory) {
    super();
  }
}

/** The customer who books, as typed in the payment step. */
export interface BookingCustomer {
  first_name: string | null;
  last_name: string | null;
  phone_number: string | null;
}

export class PaymentMadeEvent extends TaxiBookingEvent {
  constructor(
    readonly paymentMethod: PaymentMethod,
    readonly customer: BookingCustomer,
  ) {
    super();
  }
}

export class TaxiBookingCancelEvent extends TaxiBookingEvent {}

/**
 * The target depends on the bloc's state: payment goes back to vehicle types, and a loading step
 * ignores it.
 */
export class BackPressedEvent extends TaxiBookingEvent {}
