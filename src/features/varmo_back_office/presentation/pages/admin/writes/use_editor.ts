import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { GeneralBloc } from '@/core/domain/general_bloc';
import { addBackGuard } from '@/core/navigation/back_button';
import { Editor } from './editor';
import type { EditorConfig } from './editor_config';

/** The editor state of a screen, with its shared-status listener and its back guard. */
export function useEditor(config: EditorConfig): Editor {
  const generalBloc = useBloc(GeneralBloc);
  const [editor] = useState(() => new Editor(config, generalBloc));
  editor.setConfig(config);
  const [, setTick] = useState(0);
  editor.bindRedraw(() => setTick((t) => t + 1));
  useBlocListener(generalBloc, editor.onGeneralState);

  useEffect(
    () =>
      addBackGuard(
        async () => !(await editor.exit(false)),
        () => editor.pageElement,
      ),
    [editor],
  );
  // A page that leaves mid-operation (a delete closes it before the status completes) takes its loading dialog along.
  useEffect(() => () => editor.dropLoading(), [editor]);
  return editor;
}
