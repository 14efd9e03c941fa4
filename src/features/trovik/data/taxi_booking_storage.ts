import { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';

let _slot: TaxiBooking | null = null;

/** The one booking being assembled; it lives in memory only, for as long as the app runs. */
export const TaxiBookingStorage = {
  open(): Promise<void> {
    _slot = new TaxiBooking();
    return Promise.resolve();
  },

  /** Merges the given details; with no booking open nothing is stored and none comes back. */
  addDetails(details: TaxiBooking): Promise<TaxiBooking | null> {
    if (_slot) _slot = _slot.copyWith(details);
    return Promise.resolve(_slot);
  },

  getTaxiBooking(): Promise<TaxiBooking | null> {
    return Promise.resolve(_slot);
  },

  /** Tests start from an empty slot, as the app does. */
  resetForTest(): void {
    _slot = null;
  },
};
