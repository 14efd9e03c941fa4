import type { UseFormReturn } from 'react-hook-form';
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralBloc,
  LoadingGeneralState,
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
} from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { singleFlight } from '@/core/presentation/act_once';
import { errorMessageSnack } from '@/core/presentation/snack';
import { getErrorMessage } from '@/utils/error_message';
import { Logger } from '@/core/network/logger';
import {
  SavedNotice,
  type CloseAfterDelete,
  type EditorConfig,
  type EditorFill,
  type SummaryField,
} from './editor_config';
import { openDeleteDialogue } from './editor_delete_dialogue';
import { requiredFieldsText, type FormValues } from './editor_form_values';
import { toastFailure, toastSuccess } from './editor_toasts';

const _logger = new Logger('editor_template');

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
    return openDeleteDialogue(thing, loading, () => void this.deleteItem(remove, after));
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
