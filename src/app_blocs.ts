import { blocEntry, type BlocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { UserBloc } from '@/features/profile/domain/user_bloc';
import { AppConfigBloc } from '@/core/domain/app_config_bloc';
import { AuthBloc, createAuthBloc } from '@/features/auth/domain/auth_bloc';

/**
 * The app-wide state components the first screens need, with their makers; each is made on its first
 * lookup. The others are made from their own defaults when a page first looks them up, so their code
 * loads with that page.
 */
export function appBlocs(): BlocEntry[] {
  return [
    blocEntry(AuthBloc, createAuthBloc),
    blocEntry(GeneralBloc, () => new GeneralBloc()),
    blocEntry(UserBloc, () => new UserBloc()),
    blocEntry(AppConfigBloc, () => new AppConfigBloc()),
  ];
}
