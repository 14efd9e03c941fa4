import type { FormValues } from './editor_form_values';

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
