import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { localStorage } from '@/core/data/local_storage';
import { clearRecordCopies } from '@/core/data/record_copies';
import { failureText } from '@/utils/error_message';
import { authServices, type AuthServices } from '@/features/auth/data/auth_services';
import type { ResponseLogin, User } from '@/features/auth/data/response_login';

export abstract class AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
export class CheckLoginEvent extends AuthEvent {}
export class LogOutEvent extends AuthEvent {}
/** The server no longer accepts the signed-in user's token. */
export class SessionEndedEvent extends AuthEvent {}

/** The data state: the signed-in user and the role; an empty role means nobody is signed in. */
export class AuthState {
  constructor(
    readonly user: User | null = null,
    readonly role: string = '',
  ) {}
}
export class LoadingAuthState extends AuthState {}
export class CompleteAuthState extends AuthState {}
export class LogOutAuthState extends AuthState {}
export class FailureAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The fixed wait after every sign-in request, whatever its outcome. */
export const SIGN_IN_WAIT_MS = 850;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session: sign-in, the start-up check with renewal, and sign-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private _user: User | null = null;
  private _role = '';

  constructor(
    private readonly _services: Pick<AuthServices, 'loginController' | 'renewLoginController'> = authServices,
    private readonly _wait: (ms: number) => Promise<void> = sleep,
  ) {
    super(new AuthState());
    this.on(LoginEvent, this._onLogin);
    this.on(CheckLoginEvent, this._onCheckLogin);
    this.on(LogOutEvent, this._onLogOut);
    this.on(SessionEndedEvent, this._onSessionEnded);
  }

  get user(): User | null {
    return this._user;
  }

  get role(): string {
    return this._role;
  }

  private _updateState(): AuthState {
    return new AuthState(this._user, this._role);
  }

  /** The four session keys, each written before the next, all before CompleteAuthState. */
  private async _storeSession(reply: ResponseLogin, emit: Emitter<AuthState>): Promise<void> {
    await localStorage.storeData('token', reply.token);
    await localStorage.storeData('user_id', String(reply.user.id));
    await localStorage.storeData('profile_id', String(reply.user.profileId));
    await localStorage.storeData('username', reply.user.email);
    this._user = reply.user;
    this._role = reply.user.rolId;
    emit(new CompleteAuthState());
    emit(this._updateState());
  }

  private _onLogin = async (e: LoginEvent, emit: Emitter<AuthState>) => {
    emit(new LoadingAuthState());
    try {
      const reply = await this._services.loginController(e.username, e.password);
      await this._wait(SIGN_IN_WAIT_MS);
      if (!reply.resp) {
        emit(new FailureAuthState(reply.msg));
        return;
      }
      // A new session starts clean: the level of an earlier one is loaded again afterwards.
      clearRecordCopies();
      await localStorage.clearAll();
      await this._storeSession(reply, emit);
    } catch (err) {
      emit(new FailureAuthState(failureText(err)));
    }
  };

  private _onCheckLogin = async (_e: CheckLoginEvent, emit: Emitter<AuthState>) => {
    emit(new LoadingAuthState());
    try {
      const token = await localStorage.getData('token');
      if (token === '') {
        emit(new LogOutAuthState());
        return;
      }
      const reply = await this._services.renewLoginController();
      if (!reply.resp) {
        // A refused renewal reads as signed out; the store stays as it is until the next sign-in.
        emit(new LogOutAuthState());
        return;
      }
      await this._storeSession(reply, emit);
    } catch (err) {
      emit(new FailureAuthState(failureText(err)));
    }
  };

  /** Signed out as a refused renewal leaves it: the store stays as it is until the next sign-in. */
  private _onSessionEnded = (_e: SessionEndedEvent, emit: Emitter<AuthState>) => {
    // The records this user's screens kept are not the next user's to see.
    clearRecordCopies();
    this._user = null;
    this._role = '';
    emit(new LogOutAuthState());
  };

  private _onLogOut = async (_e: LogOutEvent, emit: Emitter<AuthState>) => {
    clearRecordCopies();
    await localStorage.clearAll();
    emit(new LogOutAuthState());
    this._user = null;
    this._role = '';
    emit(this._updateState());
  };
}

/** The app-wide session component; creating it starts the session check. */
export function createAuthBloc(): AuthBloc {
  const bloc = new AuthBloc();
  // Queued like an event on a stream: the first view to look the component up attaches its
  // listeners before the check emits its first state.
  queueMicrotask(() => void bloc.add(new CheckLoginEvent()));
  return bloc;
}
