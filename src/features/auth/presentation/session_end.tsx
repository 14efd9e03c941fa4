import { useEffect } from 'react';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { onSessionRefused } from '@/core/network/session_refusal';
import { errorMessageSnack } from '@/core/presentation/snack';
import { pageByName } from '@/core/navigation/page_registry';
import type { BlocRegistry } from '@/core/bloc/bloc_provider';
import { AuthBloc, SessionEndedEvent } from '@/features/auth/domain/auth_bloc';

const RootIntroScreen = pageByName('IntroScreen');

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * While a user is signed in, the first reply that refuses the token signs them out and leads to the
 * start screen with one message; the replies refused with it find nobody signed in and pass.
 */
export function useSessionEnd(blocs: BlocRegistry): void {
  useEffect(
    () =>
      onSessionRefused(() => {
        if (!blocs.isCreated(AuthBloc)) return;
        const auth = blocs.get(AuthBloc);
        if (auth.user === null) return;
        void auth.add(new SessionEndedEvent());
        void navigator
          .pushAndRemoveAll(() => <RootIntroScreen />, routeNelto)
          .then(() => errorMessageSnack(SESSION_ENDED));
      }),
    [blocs],
  );
}
