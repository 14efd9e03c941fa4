/*
 * Draws a step-by-step editor as one vertical track of form pages with a summary at the end, and
 * re-exports the related editor modules so that pages can import them from one place. The state
 * lives in the `Editor` passed in: each form registers its methods there and reports its changed
 * values, and the template reads the current step, loading flag and summary back from it. The
 * buttons hold no logic of their own; they call `exit` and `next`, and the track moves when
 * `currentPage` changes.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { playBackOutline, playForwardOutline } from 'ionicons/icons';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { CircularProgress } from '@/core/presentation/circular_progress';
import { ColorPalette } from '@/core/presentation/color_palette';
import type { Editor } from './editor';
import type { SummaryField } from './editor_config';
import type { FormValues } from './editor_form_values';
import { EditorSummary } from './editor_summary';
import { useShownStep } from './shown_step';
import './editor_template.css';

export { greenAccent, redAccent, toastNelto, toastSuccess, toastFailure } from './editor_toasts';
export { asText, numberText, orEmpty, requiredFieldsText, type FormValues } from './editor_form_values';
export {
  SavedNotice,
  type CloseAfterDelete,
  type EditorConfig,
  type EditorFill,
  type SummaryField,
} from './editor_config';
export { Editor } from './editor';
export { useEditor } from './use_editor';
export { EditorSummary } from './editor_summary';

const purple = 0xff662d91;

/**
 * One form step. `form` is also the React key of the page, so it must be unique among the pages; a
 * different name mounts a new form.
 */
export interface EditorPage {
  /** The form name of `config.formNames` this page is bound to. */
  form: string;
  /**
   * Rendered inside the page's FormProvider, so its fields can reach the form through context.
   */
  content: ReactNode;
  /** The fields whose values the form's change handler copies into the summary and `values`. */
  fields?: readonly SummaryField[];
  /** Runs after the fields are copied. */
  onChange?: (values: FormValues) => void;
  /** The page's own control moves on; the button row is hidden. */
  hideButtons?: boolean;
}

function EditorForm({ editor, page }: { editor: Editor; page: EditorPage }) {
  // The record's values are the form's own from the first frame, so nothing typed is overwritten later.
  const [filled] = useState(() => editor.fillOf(page.form));
  // useForm takes `defaultValues` at mount, which is why `filled` is fixed in state. With
  // `shouldUnregister: false` a value survives when its field is unmounted.
  const methods = useForm<FormValues>({ mode: 'onSubmit', shouldUnregister: false, defaultValues: filled });
  // Callers build the page objects inline, so they are new on each render. The ref lets the
  // long-lived subscription below read the latest `fields` and `onChange` without subscribing
  // again.
  const pageRef = useRef(page);
  // Has no dependency list, so it runs after every render, and stands before the subscribing
  // effect because effects run in the order they are declared.
  useEffect(() => {
    pageRef.current = page;
  });
  useEffect(() => {
    // From here the editor can find this form by its name.
    editor.forms.set(page.form, methods);
    const unsubscribe = methods.subscribe({
      formState: { values: true },
      callback: ({ values }) =>
        editor.formChanged(values, pageRef.current.fields ?? [], pageRef.current.onChange),
    });
    // As a change of the filled fields: `values` and the summary take the record's values.
    if (filled)
      editor.formChanged(methods.getValues(), pageRef.current.fields ?? [], pageRef.current.onChange);
    // The entry is deleted only while it still holds these methods, so a form registered later
    // under the same name is kept.
    return () => {
      unsubscribe();
      if (editor.forms.get(page.form) === methods) editor.forms.delete(page.form);
    };
  }, [editor, methods, page.form, filled]);
  // Pressing Enter in a field must not submit the form natively, as that would load a new page;
  // `noValidate` switches off the browser's own validation messages.
  return (
    <FormProvider {...methods}>
      <form className="editor-form" onSubmit={(e) => e.preventDefault()} noValidate>
        {page.content}
        <div className="editor-loading-row">
          {editor.isLoading ? <CircularProgress color={purple} strokeWidth={4} size={36} /> : null}
        </div>
      </form>
    </FormProvider>
  );
}

/** The app bar with "Cancel" and the title, for editors without pages. */
export function EditorAppBar({ title, onCancel }: { title: string; onCancel: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="editor-toolbar">
        <IonButtons slot="start" className="editor-toolbar__lead">
          <IonButton fill="clear" className="editor-toolbar__cancel" onClick={onCancel}>
            Cancel
          </IonButton>
        </IonButtons>
        <IonTitle className="editor-toolbar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * `pages` are shown in array order. The summary is added by the template and must not be listed
 * among them.
 */
export interface EditorTemplateProps {
  editor: Editor;
  title: string;
  pages: readonly EditorPage[];
}

/** The step-by-step editor: app bar, progress bar, form pages then the summary, BACK and CONTINUE. */
export function EditorTemplate({ editor, title, pages }: EditorTemplateProps) {
  // The summary counts as a step: with one form page there are 2 steps, so the bar is at 50% on
  // the form and 100% on the summary.
  const steps = pages.length + 1;
  const current = editor.currentPage;
  // On the summary `current` equals `pages.length`, so the lookup gives undefined and the buttons
  // are shown.
  const buttonsHidden = pages[current]?.hideButtons === true;
  // May differ from `current`; until the two agree CONTINUE is marked `aria-disabled`, though its
  // clicks still reach `editor.next`.
  const shown = useShownStep(current);
  // A layout effect runs before the browser paints, so the editor learns of the shown step first.
  useLayoutEffect(() => editor.stepShown(shown), [editor, shown]);
  // All pages stay mounted, and only the transform and `aria-hidden` change, so the forms keep
  // their state between steps. At step 1 the track is moved up by 100% of its own height.
  return (
    <IonPage ref={(el: HTMLElement | null) => editor.attachPage(el)} data-editor={editor.config.tag}>
      <EditorAppBar title={title} onCancel={() => void editor.exit(true)} />
      <IonContent scrollY={false}>
        <div className="editor-body">
          <div className="editor-progress">
            <div
              className="editor-progress__bar"
              role="progressbar"
              aria-valuenow={current + 1}
              aria-valuemax={steps}
              style={{ width: `${((current + 1) / steps) * 100}%` }}
            />
          </div>
          <div className="editor-pages">
            <div className="editor-pages__track" style={{ transform: `translateY(-${current * 100}%)` }}>
              {pages.map((p, i) => (
                <div
                  key={p.form}
                  className={`editor-page${i === current ? ' editor-page--current' : ''}`}
                  aria-hidden={i !== current}
                  data-page={i}
                >
                  <EditorForm editor={editor} page={p} />
                </div>
              ))}
              <div
                className={`editor-page${current === pages.length ? ' editor-page--current' : ''}`}
                aria-hidden={current !== pages.length}
                data-page="summary"
              >
                <EditorSummary summary={editor.summary} />
              </div>
            </div>
          </div>
          {buttonsHidden ? null : (
            <div className="editor-buttons">
              <button
                type="button"
                className="editor-button editor-button--back"
                onClick={() => void editor.exit(true)}
              >
                <IonIcon icon={playBackOutline} />
                {current === 0 ? 'CANCEL' : 'BACK'}
              </button>
              <button
                type="button"
                className="editor-button editor-button--next"
                aria-disabled={shown !== current}
                onClick={() => void editor.next()}
              >
                <IonIcon icon={playForwardOutline} />
                CONTINUE
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The full-width red delete button: "DELETE THIS " and the thing in capitals. */
export function EditorDeleteButton({ thing, onPressed }: { thing: string; onPressed: () => void }) {
  // The button asks nothing itself; a confirmation is up to `onPressed`, as NamedRecordEditor does
  // with `showDeleteDialogue`.
  return (
    <BtnNelto
      text={`DELETE THIS ${thing.toUpperCase()}`}
      color={ColorPalette.red}
      height={50}
      borderRadius={10}
      textColor={0xffffffff}
      fontSize={20}
      fontWeight={500}
      onPressed={onPressed}
    />
  );
}
