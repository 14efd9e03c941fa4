import { navigator } from '@/core/navigation/navigator';
import { addBackGuard } from '@/core/navigation/back_button';
import { modalDelete } from '@/core/presentation/dialogs';
import { AdminListController } from './admin_list_controller';
import type { AdminSelectConfig, Identified } from './admin_select_config';
import { randomAvatarColour, type AvatarColour } from './letter_avatar';

const DEBOUNCE_MS = 1000;

/** The page's state: made when the page is first shown, living until it closes. */
export class SelectState<T extends Identified> {
  /** The paged records and their loads. */
  readonly list: AdminListController<T>;
  fieldText = '';
  debounce: ReturnType<typeof setTimeout> | null = null;
  selection: T[];
  changed = false;
  palette: AvatarColour[] | null;

  constructor(
    // The opener never changes a page's parameters, so the first ones serve for its whole life.
    readonly config: AdminSelectConfig<T>,
  ) {
    this.list = new AdminListController<T>(config.fetch);
    this.selection = config.mode === 'tap' ? [] : [...(config.initialSelection ?? [])];
    this.palette = config.palette ? Array.from({ length: 10 }, randomAvatarColour) : null;
  }

  /** The page shows the selection and the typed text as well: they redraw it through the list. */
  redraw(): void {
    this.list.redraw();
  }

  start(): () => void {
    this.list.setShown(true);
    void this.list.init();
    const removeGuard = this.config.mode === 'tap' ? () => {} : addBackGuard(() => this.exit());
    return () => {
      this.list.setShown(false);
      if (this.debounce) clearTimeout(this.debounce);
      removeGuard();
    };
  }

  /** The leave guard of the system back: true keeps the page. */
  exit(): boolean {
    if (!this.changed) return false;
    modalDelete(
      'Your changes will not be saved?',
      (dialog) => {
        void dialog.close().then(() => navigator.pop());
      },
      'Exit anyway',
    );
    return true;
  }

  onType(text: string) {
    this.fieldText = text;
    this.list.setSearch(text);
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.list.init();
    }, DEBOUNCE_MS);
    this.redraw();
  }

  onSubmit() {
    this.list.setSearch(this.fieldText);
    void this.list.init();
  }

  onClear() {
    this.list.setSearch(null);
    void this.list.init();
    this.fieldText = '';
    this.redraw();
  }

  isSelected(item: T): boolean {
    return this.config.mode === 'tap'
      ? (this.config.isMarked?.(item) ?? false)
      : this.selection.some((s) => s.id === item.id);
  }

  onRowTap(item: T) {
    if (this.config.mode === 'tap') {
      this.config.onTap?.(item);
      return;
    }
    this.changed = true;
    const at = this.selection.findIndex((s) => s.id === item.id);
    if (at < 0) this.selection.push(item);
    else this.selection.splice(at, 1);
    if (this.config.mode === 'single') this.selection = this.selection.filter((s) => s.id === item.id);
    this.redraw();
  }
}
