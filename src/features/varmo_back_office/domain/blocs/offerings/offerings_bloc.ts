import { Bloc } from '@/core/bloc/bloc';
import { OfferingsState } from './offerings_state';

export abstract class OfferingsEvent {}

/** Handles no event: it stays in its initial state; the delivery-agents page listens to it. */
export class OfferingsBloc extends Bloc<OfferingsEvent, OfferingsState> {
  constructor() {
    super(new OfferingsState());
  }
}
