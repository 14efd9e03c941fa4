import { format } from 'date-fns';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { Logger } from '../../../../core/network/logger';
import type { LatLng } from '../../../../core/platform/map_view';
import { getErrorMessage } from '../../../../utils/error_message';
import { fetchPaymentMethods } from '../../../payment/data/sources/payment_method_data_source';
import { LocationController } from '../../data/controllers/location_controller';
import { TaxiBookingController } from '../../data/controllers/taxi_booking_controller';
import { coordText } from '../../data/models/coord_text';
import { GoogleLocation } from '../../data/models/google_location';
import { PaymentMethod } from '../../data/models/payment_method';
import type { Taxi } from '../../data/models/taxi';
import { TaxiBooking } from '../../data/models/taxi_booking';
import { TaxiDriver } from '../../data/models/taxi_driver';
import type { VehicleCategory } from '../../data/models/vehicle_category';
import { TaxiBookingStorage } from '../../data/taxi_booking_storage';
import { autoAssignDriver } from '../../data/sources/transport_order_data_source';
import { fetchVehicleCategoriesUsingAppConfig } from '../../data/sources/vehicle_category_data_source';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  SourceSelectedEvent,
  TaxiBookingCancelEvent,
  TaxiBookingStartEvent,
  TaxiSelectedEvent,
  type TaxiBookingEvent,
} from './taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingLoadingState,
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  TaxiNotSelectedState,
  sameBookingState,
  type TaxiBookingState,
} from './taxi_booking_state';

type S = Emitter<TaxiBookingState>;

/** What the machine calls outside itself; tests put their own pieces in. */
export interface TaxiBookingDeps {
  taxiController: TaxiBookingController;
  locationController: LocationController;
  fetchVehicleCategories: typeof fetchVehicleCategoriesUsingAppConfig;
  fetchPaymentMethods: typeof fetchPaymentMethods;
  autoAssignDriver: typeof autoAssignDriver;
  delay: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Cheapest first, no amount counting as 0; equal amounts keep no particular order. */
export function sortByAmount(categories: VehicleCategory[]): VehicleCategory[] {
  return categories.sort((a, b) => ((a.delivery_amount ?? 0) < (b.delivery_amount ?? 0) ? -1 : 1));
}

/** The booking of a new delivery, step by step: pick-up and destination, vehicle type, payment. */
export class TaxiBookingBloc extends Bloc<TaxiBookingEvent, TaxiBookingState> {
  source: LatLng | null = null;
  sourceAddress: string | null = null;
  destination: LatLng | null = null;
  destinationAddress: string | null = null;
  categories: VehicleCategory[] = [];
  selectedCategory: VehicleCategory | null = null;
  taxis: Taxi[] = [];

  private readonly _log = new Logger('taxi_booking_bloc');
  private readonly _deps: TaxiBookingDeps;

  constructor(deps: Partial<TaxiBookingDeps> = {}) {
    super(new TaxiBookingNotInitializedState());
    const locationController = deps.locationController ?? new LocationController();
    this._deps = {
      locationController,
      taxiController: deps.taxiController ?? new TaxiBookingController(locationController),
      fetchVehicleCategories: deps.fetchVehicleCategories ?? fetchVehicleCategoriesUsingAppConfig,
      fetchPaymentMethods: deps.fetchPaymentMethods ?? fetchPaymentMethods,
      autoAssignDriver: deps.autoAssignDriver ?? autoAssignDriver,
      delay: deps.delay ?? wait,
    };
    this.on(TaxiBookingStartEvent, this._onStart);
    this.on(SourceSelectedEvent, this._onSourceSelected);
    this.on(DestinationSelectedEvent, this._onDestinationSelected);
    this.on(DetailsSubmittedEvent, this._onDetailsSubmitted);
    this.on(TaxiSelectedEvent, this._onTaxiSelected);
    this.on(PaymentMadeEvent, this._onPaymentMade);
    this.on(TaxiBookingCancelEvent, this._onCancel);
    this.on(BackPressedEvent, this._onBackPressed);
  }

  protected override equals(a: TaxiBookingState, b: TaxiBookingState): boolean {
    return sameBookingState(a, b);
  }

  // A failure (location refused, stores unreadable) leaves the state as it was.
  private _onStart = async (_e: TaxiBookingStartEvent, emit: S) => {
    this.taxis = await this._deps.taxiController.getTaxisAvailable();
    emit(new TaxiBookingNotSelectedState(this.taxis));
  };

  // A pick-up chosen on the map starts the booking afresh: the new booking has no destination.
  private _onSourceSelected = async (e: SourceSelectedEvent, emit: S) => {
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

  // Without a pick-up the device position is the pick-up; failures stay on the loading state.
  private _onDestinationSelected = async (e: DestinationSelectedEvent, emit: S) => {
    await TaxiBookingStorage.open();
    emit(new TaxiBookingLoadingState(new DetailsNotFilledState()));
    let pickUp: GoogleLocation;
    if (this.source === null) {
      pickUp = await this._deps.locationController.getCurrentLocation();
      this.source = pickUp.position;
      this.sourceAddress = pickUp.formattedAddress;
    } else {
      pickUp = new GoogleLocation(this.source, this.sourceAddress);
    }
    if (!e.position) throw new Error('A destination needs a position');
    await TaxiBookingStorage.addDetails(
      new TaxiBooking({ source: pickUp, destination: new GoogleLocation(e.position, e.address), seats: 1 }),
    );
    const booking = await TaxiBookingStorage.getTaxiBooking();
    this.destination = e.position;
    this.destinationAddress = e.address;
    emit(new DetailsNotFilledState(booking));
  };

  // The vehicle-type step always opens; a failure shows as its message over the earlier list.
  private _onDetailsSubmitted = async (e: DetailsSubmittedEvent, emit: S) => {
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
      const page = await this._deps.fetchVehicleCategories(coordText(to), coordText(from));
      this.categories = sortByAmount(page.results);
    } catch (err) {
      errorMessage = getErrorMessage(err);
    }
    emit(new TaxiNotSelectedState(booking, this.categories, errorMessage));
  };

  // Failures (no booking open, methods unreadable) stay on the loading state of step 3.
  private _onTaxiSelected = async (e: TaxiSelectedEvent, emit: S) => {
    emit(new TaxiBookingLoadingState(new PaymentNotInitializedState(null, [])));
    if (!(await TaxiBookingStorage.getTaxiBooking())) throw new Error('No booking is open');
    const price = await this._deps.taxiController.getPrice();
    await TaxiBookingStorage.addDetails(new TaxiBooking({ vehicleCategory: e.category, price }));
    const booking = await TaxiBookingStorage.getTaxiBooking();
    this.selectedCategory = e.category;
    const page = await this._deps.fetchPaymentMethods({ store: e.category.selected_store });
    const methods = page.results.map((m) => PaymentMethod.fromStoreMethod(m));
    emit(new PaymentNotInitializedState(booking, methods));
  };

  private _onPaymentMade = async (e: PaymentMadeEvent, emit: S) => {
    emit(new TaxiBookingLoadingState(new PaymentNotInitializedState()));
    const booking = await TaxiBookingStorage.addDetails(new TaxiBooking({ paymentMethod: e.paymentMethod }));
    const category = this.selectedCategory;
    if (!category) throw new Error('No vehicle type is selected');
    // The amount sent is the vehicle type's price for the trip, not the booking's fixed price.
    const body = {
      from_gps: coordText(this.source),
      from_address: this.sourceAddress,
      to_gps: coordText(this.destination),
      to_address: this.destinationAddress,
      currency: category.currency,
      total_amount: category.delivery_amount,
      payment_method: booking?.paymentMethod?.id ?? null,
      transport_type: 'parcel',
      initiating_customer: e.customer,
      date_departure: booking?.departure ? format(booking.departure, 'yyyy-MM-dd HH:mm') : null,
      store: category.selected_store,
      vehicle_category: category.id,
    };
    try {
      const order = await this._deps.autoAssignDriver(body);
      const driver = order.last_agent ? TaxiDriver.fromProfile(order.last_agent) : null;
      await this._deps.delay(1000);
      if (!booking) throw new Error('No booking is open');
      emit(new TaxiBookingConfirmedState(driver, booking));
    } catch (err) {
      this._log.error('Booking failed', err);
    }
  };

  // The list is shown fresh, but the held fields (pick-up, destination, type, taxis) stay.
  private _onCancel = async (_e: TaxiBookingCancelEvent, emit: S) => {
    emit(new TaxiBookingCancelledState());
    await this._deps.delay(500);
    emit(new TaxiBookingNotSelectedState(await this._deps.taxiController.getTaxisAvailable()));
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
