/*
 * Carries two things in one state: the progress of a save, marked with a tag for the kind of
 * record, and the visibility of three password fields. Status events build a new tagged state with
 * default flags, while toggle events copy the current flags into a plain state without a tag. The
 * two therefore displace each other: whichever event came last decides whether a tag is present.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';

export class GeneralState {
  /**
   * True means the field is hidden, so a state built without arguments hides all three.
   */
  constructor(
    readonly isShowPassword = true,
    readonly isNewPassword = true,
    readonly isRepeatpassword = true,
  ) {}

  /** Always a plain GeneralState: a toggle drops any tag. */
  copyWith(
    o: { isShowPassword?: boolean; isNewPassword?: boolean; isRepeatpassword?: boolean } = {},
  ): GeneralState {
    // The fallback applies when a flag is left out; false is a real value and is kept, which ||
    // would have lost.
    return new GeneralState(
      o.isShowPassword ?? this.isShowPassword,
      o.isNewPassword ?? this.isNewPassword,
      o.isRepeatpassword ?? this.isRepeatpassword,
    );
  }
}

export class GeneralInitial extends GeneralState {}

/**
 * Calls super without arguments, as the other tagged states do, so entering a status hides every
 * password field again.
 */
export class LoadingGeneralState extends GeneralState {
  constructor(readonly tag: string) {
    super();
  }
}

export class CompleteGeneralState extends GeneralState {
  constructor(readonly tag: string) {
    super();
  }
}

/**
 * The message is passed on exactly as the event gave it, with no trimming: 'taken ' keeps its
 * trailing space.
 */
export class ErrorGeneralState extends GeneralState {
  constructor(
    readonly tag: string,
    readonly message: string,
  ) {
    super();
  }
}

export abstract class GeneralEvent {}

export class OnLoadingGeneralEvent extends GeneralEvent {
  constructor(readonly tag: string) {
    super();
  }
}
export class OnCompleteGeneralEvent extends GeneralEvent {
  constructor(readonly tag: string) {
    super();
  }
}
export class OnErrorGeneralEvent extends GeneralEvent {
  constructor(
    readonly tag: string,
    readonly message: string,
  ) {
    super();
  }
}
/**
 * Carries the value wanted, not a request to flip, so adding the same event twice leaves the flag
 * as it was after the first.
 */
export class OnShowOrHidePasswordEvent extends GeneralEvent {
  constructor(readonly isShowPassword: boolean) {
    super();
  }
}
export class OnShowOrHideNewPasswordEvent extends GeneralEvent {
  constructor(readonly isNewPassword: boolean) {
    super();
  }
}
export class OnShowOrHideRepeatPasswordEvent extends GeneralEvent {
  constructor(readonly isRepeatpassword: boolean) {
    super();
  }
}

/** The record tags of the status channel. */
export const GeneralTags = {
  business: 'business',
  store: 'store',
  product: 'product',
  variation: 'variation',
  uniqueItem: 'unique_item',
  catalogueEntryOption: 'catalogue_entry_option',
  vehicleCategory: 'vehicle_category',
  tax: 'tax',
  partner: 'partner',
  member: 'member',
  customer: 'customer',
  category: 'category',
  brand: 'brand',
  variationValue: 'variation_value',
  catalogueEntryOptionValue: 'catalogue_entry_option_value',
  storePaymentMethod: 'store_payment_method',
} as const;

/** The status channel between saving screens and the screens that show records; and the password eyes. */
export class GeneralBloc extends Bloc<GeneralEvent, GeneralState> {
  /**
   * Handlers are registered by event class. They are arrow functions in fields, set once super
   * returns, so they are ready here and keep their this when the base calls them.
   */
  constructor() {
    super(new GeneralInitial());
    this.on(OnShowOrHidePasswordEvent, this._onShowOrHidePassword);
    this.on(OnShowOrHideNewPasswordEvent, this._onShowOrHideNewPassword);
    this.on(OnShowOrHideRepeatPasswordEvent, this._onShowOrHideRepetPassword);
    this.on(OnLoadingGeneralEvent, this._onLoadingCart);
    this.on(OnCompleteGeneralEvent, this._onCompleteCart);
    this.on(OnErrorGeneralEvent, this._onErrorCart);
  }

  /**
   * Starts from the current state, so the other two flags survive: with flags true, false, true,
   * an event carrying false gives false, false, true.
   */
  private _onShowOrHidePassword = (e: OnShowOrHidePasswordEvent, emit: Emitter<GeneralState>) =>
    emit(this.state.copyWith({ isShowPassword: e.isShowPassword }));
  private _onShowOrHideNewPassword = (e: OnShowOrHideNewPasswordEvent, emit: Emitter<GeneralState>) =>
    emit(this.state.copyWith({ isNewPassword: e.isNewPassword }));
  private _onShowOrHideRepetPassword = (e: OnShowOrHideRepeatPasswordEvent, emit: Emitter<GeneralState>) =>
    emit(this.state.copyWith({ isRepeatpassword: e.isRepeatpassword }));
  /**
   * Builds a fresh state instead of copying, so the flags go back to their defaults and nothing of
   * an earlier tag or message remains.
   */
  private _onLoadingCart = (e: OnLoadingGeneralEvent, emit: Emitter<GeneralState>) =>
    emit(new LoadingGeneralState(e.tag));
  /**
   * Each completion is a new object even when the tag repeats, so two saves of the same kind are
   * two separate states for listeners.
   */
  private _onCompleteCart = (e: OnCompleteGeneralEvent, emit: Emitter<GeneralState>) =>
    emit(new CompleteGeneralState(e.tag));
  private _onErrorCart = (e: OnErrorGeneralEvent, emit: Emitter<GeneralState>) =>
    emit(new ErrorGeneralState(e.tag, e.message));
}
