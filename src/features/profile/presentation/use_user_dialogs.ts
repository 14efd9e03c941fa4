import { useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { errorMessageSnack } from '@/core/presentation/snack';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
  UserBloc,
} from '@/features/profile/domain/user_bloc';
import { modalLoading, modalSuccess, type DialogHandle } from '@/core/presentation/dialogs';

/**
 * An edit screen's reactions to `UserBloc`: the loading dialog while a change runs, then the success
 * dialog (its "Done" only closes it) or the failure in the red snack bar.
 */
export function useUserDialogs(successText: string, onSuccess?: () => void): UserBloc {
  const bloc = useBloc(UserBloc);
  const loading = useRef<DialogHandle | null>(null);
  const closeLoading = () => {
    void loading.current?.close();
    loading.current = null;
  };
  useBlocListener(bloc, (s) => {
    if (s instanceof LoadingUserState) {
      closeLoading();
      loading.current = modalLoading();
    } else if (s instanceof SuccessUserState) {
      closeLoading();
      void modalSuccess(successText, (d) => void d.close());
      onSuccess?.();
    } else if (s instanceof FailureUserState) {
      closeLoading();
      void errorMessageSnack(s.message);
    }
  });
  return bloc;
}
