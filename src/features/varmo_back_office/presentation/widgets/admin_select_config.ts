import { createContext, type ReactNode } from 'react';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import type { AvatarColour } from './letter_avatar';

export interface Identified {
  id: number;
}

/** How a page chooses: one record, several, or a tap that hands the row over at once (no selection). */
export type ChoiceMode = 'single' | 'multiple' | 'tap';

export interface AdminSelectConfig<T extends Identified> {
  title: string;
  searchLabel: string;
  fetch: (search: string | null, page: number | null) => Promise<ResultWrapper<T>>;
  emptyMessage: string;
  emptyIcon: string;
  rowTitle: (item: T) => string;
  /** The leading square when the row is not selected; `avatar` is the row's palette colour, if any. */
  leading: (item: T, avatar: AvatarColour | null) => ReactNode;
  mode: ChoiceMode;
  /** Sales options and variation values colour their letter avatars from ten colours picked once. */
  palette?: boolean;
  initialSelection?: readonly T[] | null;
  onConfirm?: (selection: T[]) => void;
  /** Tap mode: the row handed over, and which row is marked. */
  onTap?: (item: T) => void;
  isMarked?: (item: T) => boolean;
}

/**
 * How "Back" leaves a picker: a page pops the page stack; a picker opened over a sheet (which sits
 * above the stack) closes its own overlay instead.
 */
export const PickerExit = createContext<(() => void) | null>(null);
