/*
 * Holds the details of one trip in a read-only record where null means not chosen yet. Each step
 * hands over a partly filled booking, and copyWith builds a new one from it and the current
 * values. TaxiBookingStorage keeps the latest result in its single slot.
 */
import type { GoogleLocation } from './google_location';
import type { PaymentMethod } from './payment_method';
import type { VehicleCategory } from './vehicle_category';

export interface TaxiBookingFields {
  id?: string | null;
  source?: GoogleLocation | null;
  destination?: GoogleLocation | null;
  seats?: number | null;
  departure?: Date | null;
  vehicleCategory?: VehicleCategory | null;
  price?: number | null;
  paymentMethod?: PaymentMethod | null;
}

/** The booking being assembled, step by step. */
export class TaxiBooking {
  readonly id: string | null;
  readonly source: GoogleLocation | null;
  readonly destination: GoogleLocation | null;
  readonly seats: number | null;
  readonly departure: Date | null;
  readonly vehicleCategory: VehicleCategory | null;
  readonly price: number | null;
  readonly paymentMethod: PaymentMethod | null;

  /**
   * Absent and undefined both become null, so readers test for one empty value; a 0 is kept,
   * because ?? replaces only null and undefined.
   */
  constructor(f: TaxiBookingFields = {}) {
    this.id = f.id ?? null;
    this.source = f.source ?? null;
    this.destination = f.destination ?? null;
    this.seats = f.seats ?? null;
    this.departure = f.departure ?? null;
    this.vehicleCategory = f.vehicleCategory ?? null;
    this.price = f.price ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
  }

  /** Every given field replaces the current one; none keeps it, so nothing is cleared here. */
  copyWith(f: TaxiBookingFields): TaxiBooking {
    // Seats 1 merged with details holding just price 150 gives both, since the unset fields of the
    // details are null.
    return new TaxiBooking({
      id: f.id ?? this.id,
      source: f.source ?? this.source,
      destination: f.destination ?? this.destination,
      seats: f.seats ?? this.seats,
      departure: f.departure ?? this.departure,
      vehicleCategory: f.vehicleCategory ?? this.vehicleCategory,
      price: f.price ?? this.price,
      paymentMethod: f.paymentMethod ?? this.paymentMethod,
    });
  }
}
