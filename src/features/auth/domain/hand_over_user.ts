import type { BlocRegistry } from '../../../core/bloc/bloc_provider';
import type { User } from '../data/response_login';

/**
 * The one place where the gate and the sign-in screen hand the signed-in user to the user profile
 * component (`UserBloc`, with `OnGetUserEvent`, no request) before the home page opens.
 */
export function handOverUser(_user: User | null, _blocs: BlocRegistry): void {
  // UserBloc takes the user here once it is part of the app.
}
