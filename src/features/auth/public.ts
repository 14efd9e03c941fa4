// What this feature offers the rest of the app; other features import it from here alone.
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    LoginScreen: object;
  }
}
export { User } from '@/features/auth/data/response_login';
export { AuthBloc, FailureAuthState, LoadingAuthState, LogOutEvent } from '@/features/auth/domain/auth_bloc';
export { openProfile } from '@/features/auth/presentation/account_pages';
