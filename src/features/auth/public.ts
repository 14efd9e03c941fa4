// What this feature offers the rest of the app; other features import it from here alone.
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    LoginScreen: object;
  }
}
export { User } from './data/response_login';
export { AuthBloc, FailureAuthState, LoadingAuthState, LogOutEvent } from './domain/auth_bloc';
export { openProfile } from './presentation/account_pages';
