import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { presentToast } from '@/core/presentation/toast';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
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
import {
  checkmarkCircle,
  closeCircle,
  playBackOutline,
  playForwardOutline,
  warningOutline,
} from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralBloc,
  LoadingGeneralState,
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
} from '@/core/domain/general_bloc';
import { addBackGuard } from '@/core/navigation/back_button';
import { navigator } from '@/core/navigation/navigator';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { CircularProgress } from '@/core/presentation/circular_progress';
import { ColorPalette, cssColor } from '@/core/presentation/color_palette';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { openOverlay } from '@/core/presentation/overlay_host';
import { singleFlight } from '@/core/presentation/act_once';
import { errorMessageSnack } from '@/core/presentation/snack';
import { TextCustom } from '@/core/presentation/text_custom';
import { decimalText } from '@/utils/decimal_text';
import { getErrorMessage } from '@/utils/error_message';
import { Logger } from '@/core/network/logger';
import { useShownStep } from './shown_step';
import './editor_template.css';

export type FormValues = Record<string, unknown>;

const _logger = new Logger('editor_template');

export const greenAccent = 0xff69f0ae;
export const redAccent = 0xffff5252;
const purple = 0xff662d91;

/** The app's toast: long, centred, white text at size 16 on the given background. */
export function toastNelto(message: string, background: number): Promise<void> {
  return presentToast({
    message,
    duration: 3500,
    position: 'middle',
    cssClass: 'toast-nelto',
    background: cssColor(background),
    mark: ['data-toast', background === greenAccent ? 'success' : 'failure'],
  });
}

export const toastSuccess = (message: string) => toastNelto(message, greenAccent);
export const toastFailure = (message: string) => toastNelto(message, redAccent);

export const requiredFieldsText = 'Kindly fill all required fields.';

/** An optional text of a body: the held text, or an empty text when none is held. */
export const orEmpty = (v: unknown): unknown => v ?? '';

/** A stored number as the decimal text a field shows and sends back ("5.0"), or none. */
export const numberText = (n: number | null): string | null => (n == null ? null : decimalText(n));

/** A held value as the text a field shows. */
export const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A save that went through but could not finish what follows it (the reply lacked what a later step
 * needs): the editor closes as after any save, with this text in place of its success toast.
 */
export class SavedNotice {
  constructor(readonly text: string) {}
}

/** How many pages a successful delete closes itself: the editor, none, or the editor and the page below. */
export type CloseAfterDelete = 'editor' | 'none' | 'editorAndBelow';

export interface EditorConfig {
  /** The operation tag reported through `GeneralBloc`. */
  tag: string;
  /** The form names held, in page order; a name may belong to no page. */
  formNames: readonly string[];
  /** The number of form pages; the summary page comes after them. */
  formPages: number;
  successToast: string;
  /** Builds the body from `values` and sends the create or update; only a `SavedNotice` result is read. */
  submit: (values: FormValues) => Promise<unknown>;
  /** Edit mode: the record's values under their JSON keys, set at start. */
  initialValues?: FormValues;
  /**
   * Edit mode: the record's values for a form (or for several), which the form starts from; the
   * form's change handler runs once with them as it opens, so the summary lists them at once.
   */
  fill?: EditorFill | readonly EditorFill[] | null;
  /** The customer editor sets and clears its loading flag without redrawing. */
  redrawOnLoading?: boolean;
}

/** The values one form starts from. */
export interface EditorFill {
  form: string;
  values: FormValues;
}

/** One summary row taken from a form field; a picker's field does not write `values`. */
export interface SummaryField {
  label: string;
  key: string;
  picker?: boolean;
}

/**
 * The state of one step-by-step editor, made once per editor screen by `useEditor`. The editor's own
 * fields read and write `values` and `summary` and call `redraw` after changing them from outside a form.
 */
export class Editor {
  values: FormValues = {};
  summary = new Map<string, unknown>();
  readonly forms = new Map<string, UseFormReturn<FormValues>>();
  isLoading = false;
  currentPage = 0;
  /** The step on screen: `currentPage` once it has slid in. */
  shownPage = 0;
  warnOnExit = true;
  pageElement: HTMLElement | null = null;

  private _submitting = false;
  private _dialog: DialogHandle | null = null;
  private _redraw: () => void = () => {};

  constructor(
    public config: EditorConfig,
    private readonly _generalBloc: GeneralBloc,
  ) {
    this.values = { ...(config.initialValues ?? {}) };
  }

  setConfig(config: EditorConfig) {
    this.config = config;
  }

  attachPage(el: HTMLElement | null) {
    this.pageElement = el;
  }

  bindRedraw(redraw: () => void) {
    this._redraw = redraw;
  }

  redraw = () => this._redraw();

  /** The values the form starts from, or none when the editor fills it with nothing. */
  fillOf(form: string): FormValues | undefined {
    const fill = this.config.fill;
    if (!fill) return undefined;
    const fills: readonly EditorFill[] = 'form' in fill ? [fill] : fill;
    return fills.find((f) => f.form === form)?.values;
  }

  get summaryIndex(): number {
    return this.config.formPages;
  }

  /** Sets a value of the body, as a picker does. */
  setValue(key: string, value: unknown) {
    this.values[key] = value;
  }

  /** Sets a form field from code; the form's change handler runs as for a typed change. */
  patch(form: string, name: string, value: unknown) {
    this.forms.get(form)?.setValue(name, value, { shouldDirty: true });
  }

  /** Closes the editor when it is still the top page, so late closings never reach the pages below. */
  async closeSelf(): Promise<void> {
    const top = await navigator.topElement();
    if (top && this.pageElement && top.contains(this.pageElement)) await navigator.pop();
  }

  private _goTo(index: number) {
    this.currentPage = index;
    this._redraw();
  }

  /**
   * One CONTINUE at a time: a tap while a step is being checked or sent, or while the pages slide,
   * does nothing; so the summary has been seen before anything is sent.
   */
  next = singleFlight(async (): Promise<void> => {
    const position = this.currentPage;
    if (position !== this.shownPage) return;
    if (position === this.summaryIndex) {
      if (this._submitting) return;
      this._submitting = true;
      try {
        const outcome = await this._submitForm();
        void toastSuccess(outcome instanceof SavedNotice ? outcome.text : this.config.successToast);
        await this.closeSelf();
        this.warnOnExit = true;
      } catch (e) {
        void this._generalBloc.add(new OnErrorGeneralEvent(this.config.tag, getErrorMessage(e)));
      } finally {
        this._submitting = false;
      }
      return;
    }
    const name = this.config.formNames[Math.trunc(position)] ?? this.config.formNames[0];
    const form = this.forms.get(name);
    const valid = form ? await form.trigger() : false;
    if (!valid) {
      _logger.debug({ values: form?.getValues(), result: 'validation failed' });
      void toastFailure(requiredFieldsText);
      return;
    }
    _logger.debug(form?.getValues());
    this._goTo(position + 1);
    this.warnOnExit = true;
  });

  stepShown(step: number) {
    this.shownPage = step;
  }

  back = async (): Promise<void> => {
    if (this.currentPage > 0) this._goTo(this.currentPage - 1);
  };

  /** The back guard: true to leave, false to stay. With `close`, the editor closes itself. */
  exit = async (close = false): Promise<boolean> => {
    if (this.currentPage !== 0) {
      void this.back();
      return false;
    }
    if (this.warnOnExit) {
      void toastFailure('Press back again to exit');
      this.warnOnExit = false;
      return false;
    }
    if (close) await this.closeSelf();
    return true;
  };

  private async _submitForm(): Promise<unknown> {
    void this._generalBloc.add(new OnLoadingGeneralEvent(this.config.tag));
    (document.activeElement as HTMLElement | null)?.blur?.();
    const outcome = await this.config.submit(this.values);
    void this._generalBloc.add(new OnCompleteGeneralEvent(this.config.tag));
    return outcome;
  }

  /** Runs the form's change handler: summary rows and `values` from the form's fields. */
  formChanged(values: FormValues, fields: readonly SummaryField[], extra?: (values: FormValues) => void) {
    _logger.debug(values);
    for (const f of fields) this.summary.set(f.label, values[f.key]);
    for (const f of fields) if (!f.picker) this.values[f.key] = values[f.key];
    extra?.(values);
    this._redraw();
  }

  /** The reaction to the shared operation states of this editor's tag. */
  onGeneralState = (state: unknown) => {
    const tag = this.config.tag;
    const redraw = this.config.redrawOnLoading !== false;
    if (state instanceof LoadingGeneralState && state.tag === tag) {
      if (this.isLoading) return;
      this.isLoading = true;
      if (redraw) this._redraw();
      this._dialog = modalLoading();
    } else if (state instanceof CompleteGeneralState && state.tag === tag) {
      if (!this.isLoading) return;
      this._closeLoading(redraw);
    } else if (state instanceof ErrorGeneralState && state.tag === tag) {
      if (this.isLoading) this._closeLoading(redraw);
      // Above BACK and CONTINUE, so the user can press them while the message shows.
      void errorMessageSnack(state.message, this.pageElement?.querySelector<HTMLElement>('.editor-buttons'));
    }
  };

  dropLoading() {
    this.isLoading = false;
    void this._dialog?.close();
    this._dialog = null;
  }

  private _closeLoading(redraw: boolean) {
    this.isLoading = false;
    if (redraw) this._redraw();
    void this._dialog?.close();
    this._dialog = null;
  }

  /** The delete confirmation for the record; `thing` names it in the text ("business"). */
  showDeleteDialogue = (
    thing: string,
    remove: () => Promise<unknown>,
    after: CloseAfterDelete,
  ): DialogHandle => {
    const loading = this.isLoading;
    return openOverlay(
      (h) => (
        <div className="editor-delete" data-dialog="delete-record">
          <IonIcon icon={warningOutline} className="editor-delete__icon" />
          <div className="editor-delete__text">
            {`Are you sure you want to delete this ${thing}.`}
            <br />
            <br />
            This action cannot be undone?
          </div>
          <div className="editor-delete__buttons">
            <BootstrapButton
              label="Yes, delete!"
              style="danger"
              loading={loading}
              onPressed={() =>
                h.answer(() => {
                  void h.close('OK');
                  void this.deleteItem(remove, after);
                })
              }
            />
            <BootstrapButton
              label="No, cancel"
              style="light"
              loading={false}
              onPressed={() => void h.close('Cancel')}
            />
          </div>
        </div>
      ),
      {
        className: 'nelto-dialog nelto-dialog--white nelto-dialog--r15',
        backdropDismiss: true,
        ariaLabel: 'Delete',
      },
    );
  };

  /** Deletes the record; a call while a delete runs is ignored. */
  deleteItem = singleFlight(
    async (remove: () => Promise<unknown>, after: CloseAfterDelete): Promise<void> => {
      const tag = this.config.tag;
      void this._generalBloc.add(new OnLoadingGeneralEvent(tag));
      try {
        await remove();
      } catch (e) {
        void this._generalBloc.add(new OnErrorGeneralEvent(tag, getErrorMessage(e)));
        return;
      }
      if (after === 'editor') await this.closeSelf();
      if (after === 'editorAndBelow') {
        await this.closeSelf();
        await navigator.pop();
      }
      void this._generalBloc.add(new OnCompleteGeneralEvent(tag));
    },
  );
}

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

export interface EditorPage {
  /** The form name of `config.formNames` this page is bound to. */
  form: string;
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
  const methods = useForm<FormValues>({ mode: 'onSubmit', shouldUnregister: false, defaultValues: filled });
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  useEffect(() => {
    editor.forms.set(page.form, methods);
    const unsubscribe = methods.subscribe({
      formState: { values: true },
      callback: ({ values }) =>
        editor.formChanged(values, pageRef.current.fields ?? [], pageRef.current.onChange),
    });
    // As a change of the filled fields: `values` and the summary take the record's values.
    if (filled)
      editor.formChanged(methods.getValues(), pageRef.current.fields ?? [], pageRef.current.onChange);
    return () => {
      unsubscribe();
      if (editor.forms.get(page.form) === methods) editor.forms.delete(page.form);
    };
  }, [editor, methods, page.form, filled]);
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

function summaryText(value: unknown): string {
  if (value == null || value === '') return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '-';
}

/** Summary rows: the label, then the value (or "-"); a truth value shows a check or a cross. */
export function EditorSummary({ summary }: { summary: Map<string, unknown> }) {
  return (
    <div className="editor-summary">
      {[...summary.entries()].map(([label, value]) => (
        <div key={label} className="editor-summary__row" data-summary={label}>
          <div className="editor-summary__texts">
            <TextCustom text={label} fontSize={17} color={0xff000000} fontWeight={500} />
            {typeof value === 'boolean' ? null : (
              <TextCustom text={summaryText(value)} fontSize={15} color={0xff616161} />
            )}
          </div>
          {typeof value === 'boolean' ? (
            <IonIcon
              icon={value ? checkmarkCircle : closeCircle}
              className={value ? 'editor-summary__yes' : 'editor-summary__no'}
              data-flag={value ? 'yes' : 'no'}
            />
          ) : null}
        </div>
      ))}
    </div>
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

export interface EditorTemplateProps {
  editor: Editor;
  title: string;
  pages: readonly EditorPage[];
}

/** The step-by-step editor: app bar, progress bar, form pages then the summary, BACK and CONTINUE. */
export function EditorTemplate({ editor, title, pages }: EditorTemplateProps) {
  const steps = pages.length + 1;
  const current = editor.currentPage;
  const buttonsHidden = pages[current]?.hideButtons === true;
  const shown = useShownStep(current);
  useLayoutEffect(() => editor.stepShown(shown), [editor, shown]);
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
