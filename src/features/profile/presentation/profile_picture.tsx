/*
 * Connects the image picker to UserBloc: the picture comes from the bloc's state, and a picked
 * file goes back as an event.
 */
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { ImagePickerNelto } from '@/core/presentation/image_picker_nelto';
import { FailureUserState, OnChangeImageProfileEvent, UserBloc } from '@/features/profile/domain/user_bloc';

/** The signed-in user's picture; a picked picture goes to `UserBloc`, which uploads it. */
export function ProfilePicture() {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);

  const upload = async (file: File): Promise<string | null> => {
    let failure: string | null = null;
    // Subscribed before the event is added, so a failure during the upload is caught; null tells
    // the picker that none occurred.
    const off = bloc.subscribe((s) => {
      if (s instanceof FailureUserState) failure = s.message;
    });
    await bloc.add(new OnChangeImageProfileEvent(file));
    off();
    return failure;
  };

  return <ImagePickerNelto image={state.user?.image} onPicked={upload} />;
}
