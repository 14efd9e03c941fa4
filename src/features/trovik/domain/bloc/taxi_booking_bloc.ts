import { format } from 'date-fns';
import type { Emitter } from '@/core/bloc/bloc';
import { getErrorMessage } from '@/utils/error_message';
import { coordText } from '@/features/trovik/data/models/coord_text';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';
import { TaxiDriver } from '@/features/trovik/data/models/taxi_driver';
import { TaxiBookingStorage } from '@/features/trovik/data/taxi_booking_storage';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  SourceSelectedEvent,
  TaxiBookingCancelEvent,
  TaxiBookingStartEvent,
  TaxiSelectedEvent,
} from './taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingFailedState,
  TaxiBookingLoadingState,
  TaxiBookingNotSelectedState,
  TaxiNotSelectedState,
  type TaxiBookingState,
} from './taxi_booking_state';

import {
  MAY_HAVE_BOOKED,
  mayHaveArrived,
  NO_BOOKING,
  sortByAmount,
  stepFailure,
  type TaxiBookingDeps,
} from './taxi_booking_rules';
import { TaxiBookingTrip } from './taxi_booking_trip';

export { sortByAmount, withinRequestLimit, type TaxiBookingDeps } from './taxi_booking_rules';

type S = Emitter<TaxiBookingState>;

/** The booking of a new delivery, step by step: pick-up and destination, vehicle type, payment. */
export class TaxiBookingBloc extends TaxiBookingTrip {
  constructor(deps: Partial<TaxiBookingDeps> = {}) {
    super(deps);
    this.on(TaxiBookingStartEvent, this._onStart);
    this.on(SourceSelectedEvent, this._onSourceSelected);
    this.on(DestinationSelectedEvent, this._onDestinationSelected);
    this.on(DetailsSubmittedEvent, this._onDetailsSubmitted);
    this.on(TaxiSelectedEvent, this._onTaxiSelected);
    this.on(PaymentMadeEvent, this._onPaymentMade);
    this.on(TaxiBookingCancelEvent, this._onCancel);
    this.on(BackPressedEvent, this._onBackPressed);
  }

  // Without the pick-up points (location refused, stores unreadable) the screen says why.
  private _onStart = async (_e: TaxiBookingStartEvent, emit: S) => {
    await this._offerTaxis(this._newTrip(), emit, true);
  };

  // A pick-up chosen on the map starts the booking afresh: the new booking has no destination.
  private _onSourceSelected = async (e: SourceSelectedEvent, emit: S) => {
    this._newTrip();
    await TaxiBookingStorage.open();
    emit(new TaxiBookingLoadingState(new DetailsNotFilledState()));
    await TaxiBookingStorage.addDetails(
      new TaxiBooking({ source: new GoogleLocation(e.position, e.address), seats: 1 }),
    );
    const booking = await TaxiBookingStorage.getTaxiBooking();
    this.source = e.position;
    this.sourceAddress = e.address;
    emit(new DetailsNotFilledState(booking));
  };

  // Without a pick-up the device position is the pick-up; a failure says why.
  private _onDestinationSelected = async (e: DestinationSelectedEvent, emit: S) => {
    const current = this._newTrip();
    await TaxiBookingStorage.open();
    emit(new TaxiBookingLoadingState(new DetailsNotFilledState()));
    let pickUp: GoogleLocation;
    if (this.source === null) {
      try {
        pickUp = await this._deps.timeLimit(this._deps.locationController.getCurrentLocation());
      } catch (err) {
        if (current()) emit(new TaxiBookingFailedState(new DetailsNotFilledState(), stepFailure(err), e));
        return;
      }
      if (!current()) return;
      this.source = pickUp.position;
      this.sourceAddress = pickUp.formattedAddress;
    } else {
      pickUp = new GoogleLocation(this.source, this.sourceAddress);
    }
    if (!e.position) {
      const why = 'This place has no position on the map: choose another destination.';
      emit(new TaxiBookingFailedState(new DetailsNotFilledState(), why));
      return;
    }
    await TaxiBookingStorage.addDetails(
      new TaxiBooking({ source: pickUp, destination: new GoogleLocation(e.position, e.address), seats: 1 }),
    );
    const booking = await TaxiBookingStorage.getTaxiBooking();
    if (!current()) return;
    this.destination = e.position;
    this.destinationAddress = e.address;
    emit(new DetailsNotFilledState(booking));
  };

  // The vehicle-type step always opens. A failure shows its message over an empty list: the types and
  // prices of an earlier route are not this route's.
  private _onDetailsSubmitted = async (e: DetailsSubmittedEvent, emit: S) => {
    const current = this._sameTrip();
    emit(new TaxiBookingLoadingState(new TaxiNotSelectedState()));
    await TaxiBookingStorage.addDetails(
      new TaxiBooking({ source: e.source, destination: e.destination, seats: 1, departure: e.departure }),
    );
    const booking = await TaxiBookingStorage.getTaxiBooking();
    let errorMessage: string | null = null;
    try {
      const from = e.source?.position;
      const to = e.destination?.position;
      if (!from || !to) throw new Error('Choose a pick-up point and a destination');
      const page = await this._deps.timeLimit(
        this._deps.fetchVehicleCategories(coordText(to), coordText(from)),
      );
      if (!current()) return;
      this.categories = sortByAmount(page.results);
    } catch (err) {
      if (!current()) return;
      this.categories = [];
      errorMessage = stepFailure(err);
    }
    emit(new TaxiNotSelectedState(booking, this.categories, errorMessage));
  };

  // A failure (no booking open, methods unreadable) says why; the methods may be asked for again.
  private _onTaxiSelected = async (e: TaxiSelectedEvent, emit: S) => {
    const current = this._sameTrip();
    const step = new PaymentNotInitializedState(null, []);
    emit(new TaxiBookingLoadingState(step));
    if (!(await TaxiBookingStorage.getTaxiBooking())) {
      emit(new TaxiBookingFailedState(step, NO_BOOKING));
      return;
    }
    const price = await this._deps.taxiController.getPrice();
    await TaxiBookingStorage.addDetails(new TaxiBooking({ vehicleCategory: e.category, price }));
    const booking = await TaxiBookingStorage.getTaxiBooking();
    this.selectedCategory = e.category;
    let methods: PaymentMethod[];
    try {
      const page = await this._deps.timeLimit(
        this._deps.fetchPaymentMethods({ store: e.category.selected_store }),
      );
      methods = page.results.map((m) => PaymentMethod.fromStoreMethod(m));
    } catch (err) {
      if (current()) emit(new TaxiBookingFailedState(step, stepFailure(err), e));
      return;
    }
    if (current()) emit(new PaymentNotInitializedState(booking, methods));
  };

  // A 201 is a booking, whatever its reply holds. A refusal says why and may be tried again; a booking
  // that went out without an answer may exist, so the user is sent to the orders list first.
  private _onPaymentMade = async (e: PaymentMadeEvent, emit: S) => {
    const current = this._sameTrip();
    const step = new PaymentNotInitializedState();
    emit(new TaxiBookingLoadingState(step));
    const booking = await TaxiBookingStorage.addDetails(new TaxiBooking({ paymentMethod: e.paymentMethod }));
    const category = this.selectedCategory;
    if (!category || !booking) {
      emit(new TaxiBookingFailedState(step, category ? NO_BOOKING : 'No vehicle type is selected.'));
      return;
    }
    // The amount sent is the vehicle type's price for the trip, not the booking's fixed price.
    const body = {
      from_gps: coordText(this.source),
      from_address: this.sourceAddress,
      to_gps: coordText(this.destination),
      to_address: this.destinationAddress,
      currency: category.currency,
      total_amount: category.delivery_amount,
      payment_method: booking.paymentMethod?.id ?? null,
      transport_type: 'parcel',
      initiating_customer: e.customer,
      date_departure: booking.departure ? format(booking.departure, 'yyyy-MM-dd HH:mm') : null,
      store: category.selected_store,
      vehicle_category: category.id,
    };
    let settle: (booked: boolean) => void = () => {};
    this._booking = new Promise((r) => (settle = r));
    let booked = false;
    try {
      let order: Awaited<ReturnType<TaxiBookingDeps['autoAssignDriver']>>;
      try {
        order = await this._deps.timeLimit(this._deps.autoAssignDriver(body));
      } catch (err) {
        this._log.error('Booking failed', err);
        booked = mayHaveArrived(err);
        if (!current()) return;
        if (booked) emit(new TaxiBookingFailedState(step, MAY_HAVE_BOOKED, null, true));
        else
          emit(new TaxiBookingFailedState(step, `The delivery was not booked: ${getErrorMessage(err)}`, e));
        return;
      }
      booked = true;
      // An agent the reply does not name is shown as none assigned yet.
      const driver = order?.last_agent ? TaxiDriver.fromProfile(order.last_agent) : null;
      await this._deps.delay(1000);
      if (current()) emit(new TaxiBookingConfirmedState(driver, booking));
    } finally {
      this._booking = null;
      settle(booked);
    }
  };

  // The list is shown fresh, but the held fields (pick-up, destination, type, taxis) stay. Whatever the
  // trip was still waiting for is dropped when it comes, except a booking already sent: its answer is
  // waited for and shown (booked, or that it may be), and only a booking refused is cancelled.
  private _onCancel = async (_e: TaxiBookingCancelEvent, emit: S) => {
    if (this._booking && (await this._booking)) return;
    const current = this._newTrip();
    emit(new TaxiBookingCancelledState());
    await this._deps.delay(500);
    if (current()) await this._offerTaxis(current, emit, false);
  };

  private _onBackPressed = async (_e: BackPressedEvent, emit: S) => {
    const state = this.state;
    switch (state.constructor) {
      case DetailsNotFilledState:
      case TaxiBookingConfirmedState:
        emit(new TaxiBookingNotSelectedState(this.taxis));
        return;
      case TaxiNotSelectedState:
        emit(new DetailsNotFilledState(await TaxiBookingStorage.getTaxiBooking()));
        return;
      case PaymentNotInitializedState:
        emit(new TaxiNotSelectedState((state as PaymentNotInitializedState).booking, this.categories));
        return;
      default:
        return;
    }
  };
}
