/*
 * A bloc whose state is a read-only list of offerings, empty at the start.
 */
import { Bloc } from '../../../core/bloc/bloc';

export abstract class OfferingsEvent {}

export class OfferingsState {
  constructor(readonly offerings: readonly unknown[] = []) {}
}

export class OfferingsBloc extends Bloc<OfferingsEvent, OfferingsState> {
  constructor() {
    super(new OfferingsState());
  }
}
