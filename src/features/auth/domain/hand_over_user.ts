import type { BlocRegistry } from '@/core/bloc/bloc_provider';
import { OnGetUserEvent, UserBloc } from '@/features/profile/public';
import type { User } from '@/features/auth/data/response_login';

/**
 * The one place where the gate and the sign-in screen hand the signed-in user to the user profile
 * component (`UserBloc`, with `OnGetUserEvent`, no request) before the home page opens.
 */
export function handOverUser(user: User | null, blocs: BlocRegistry): void {
  if (user) void blocs.get(UserBloc).add(new OnGetUserEvent(user));
}
