// What this feature offers the rest of the app; other features import it from here alone.
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    ProfileClientScreen: object;
  }
}
export { FailureUserState, LoadingUserState, OnGetUserEvent, OnResetPassswordEvent, SuccessUserState, UserBloc } from './domain/user_bloc';
