/**
 * Plain state classes told apart by type; only the failure carries data.
 */
export class OfferingsState {}

export class LoadingOfferingState extends OfferingsState {}

export class SuccessOfferingsState extends OfferingsState {}

export class FailureOfferingsState extends OfferingsState {
  constructor(readonly error: string) {
    super();
  }
}
