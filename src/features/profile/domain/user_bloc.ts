import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { failureText } from '@/utils/error_message';
import type { ResponseDefault, SessionUser, UserServices } from '@/features/profile/data/user_services';

// The account operations are fetched with the first one asked: the bloc lives from the start, but
// a start without a session asks none of them.
const loadServices = async () => (await import('@/features/profile/data/user_services')).userServices();

export class UserState {
  constructor(readonly user: SessionUser | null = null) {}
}
export class LoadingUserState extends UserState {
  constructor() {
    super(null);
  }
}
export class SuccessUserState extends UserState {
  constructor() {
    super(null);
  }
}
export class FailureUserState extends UserState {
  constructor(readonly message: string) {
    super(null);
  }
}

export abstract class UserEvent {}

export class OnGetUserEvent extends UserEvent {
  constructor(readonly user: SessionUser) {
    super();
  }
}
export class OnResetPassswordEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class OnChangePasswordEvent extends UserEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
/** Changes the e-mail address, confirmed with the password. */
export class OnEditPassswordEvent extends UserEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
export class OnEditUserEvent extends UserEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
}
/** The picked picture itself: on the web a picked file has no device path to hand on. */
export class OnChangeImageProfileEvent extends UserEvent {
  constructor(readonly file: File | Blob) {
    super();
  }
}

/** The signed-in user's account record and the account operations. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  user: SessionUser | null = null;

  constructor(private readonly _services: () => UserServices | Promise<UserServices> = loadServices) {
    super(new UserState());
    this.on(OnGetUserEvent, this._onGetUser);
    this.on(OnResetPassswordEvent, (e, emit) => this._run(emit, false, (s) => s.resetPassword(e.email)));
    this.on(OnChangePasswordEvent, (e, emit) =>
      this._run(emit, true, (s) => s.changePassword(e.currentPassword, e.newPassword)),
    );
    this.on(OnEditPassswordEvent, (e, emit) =>
      this._run(emit, true, (s) => s.editEmail(e.email, e.password)),
    );
    this.on(OnEditUserEvent, (e, emit) =>
      this._run(emit, true, (s) => s.editProfile(e.firstName, e.lastName)),
    );
    this.on(OnChangeImageProfileEvent, (e, emit) =>
      this._run(emit, true, (s) => s.changeImageProfile(e.file, this.user?.image)),
    );
  }

  private _onGetUser = (e: OnGetUserEvent, emit: Emitter<UserState>) => {
    this.user = e.user;
    emit(this._updateState());
  };

  private _updateState(): UserState {
    return new UserState(this.user);
  }

  /** Loading, then success or failure, then the data state; a failed reload keeps the user held. */
  private async _run(
    emit: Emitter<UserState>,
    reload: boolean,
    op: (s: UserServices) => Promise<ResponseDefault>,
  ) {
    emit(new LoadingUserState());
    try {
      const services = await this._services();
      const res = await op(services);
      if (res.resp) {
        if (reload) this.user = await services.getUserById();
        emit(new SuccessUserState());
      } else {
        emit(new FailureUserState(res.msg));
      }
    } catch (e) {
      emit(new FailureUserState(failureText(e)));
    }
    emit(this._updateState());
  }
}
