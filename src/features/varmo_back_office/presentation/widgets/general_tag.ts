import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralBloc,
  LoadingGeneralState,
  type GeneralState,
} from '@/core/domain/general_bloc';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';

/**
 * Listens to the keyed operation status for one tag: a completion reloads (or whatever `onComplete`
 * does); with `loadingDialog` the loading state opens `modalLoading` once and an error shows in a red
 * snack bar.
 */
export function useGeneralTag(tag: string | null, o: { onComplete: () => void; loadingDialog?: boolean }) {
  const bloc = useBloc(GeneralBloc);
  const dialog = useRef<DialogHandle | null>(null);
  const closeDialog = () => {
    if (dialog.current) {
      void dialog.current.close();
      dialog.current = null;
    }
  };
  useEffect(() => () => closeDialog(), []);
  useBlocListener<GeneralState>(bloc, (s) => {
    if (s instanceof LoadingGeneralState && s.tag === tag) {
      if (o.loadingDialog && !dialog.current) dialog.current = modalLoading();
    } else if (s instanceof CompleteGeneralState && s.tag === tag) {
      if (o.loadingDialog) closeDialog();
      o.onComplete();
    } else if (s instanceof ErrorGeneralState && s.tag === tag && o.loadingDialog) {
      closeDialog();
      void errorMessageSnack(s.message);
    }
  });
  return {
    bloc,
    get dialogOpen() {
      return dialog.current !== null;
    },
  };
}
