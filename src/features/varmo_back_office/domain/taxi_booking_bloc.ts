import { Bloc } from '../../../core/bloc/bloc';

export abstract class TaxiBookingEvent {}

export class TaxiBookingState {
  constructor(
    readonly vehicleCategories: readonly unknown[] = [],
    readonly taxis: readonly unknown[] = [],
  ) {}
}

export class TaxiBookingNotInitializedState extends TaxiBookingState {}

/** The booking flow's state machine; its events come with the booking flow. */
export class TaxiBookingBloc extends Bloc<TaxiBookingEvent, TaxiBookingState> {
  constructor() {
    super(new TaxiBookingNotInitializedState());
  }
}
