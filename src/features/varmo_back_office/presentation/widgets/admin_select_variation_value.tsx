/*
 * Sets up the shared picker page to choose one value of a given variation. The search text and
 * page number go to the data source together with the variation's id, and the selection returns to
 * the opener through onConfirm.
 */
import { fastFoodOutline } from 'ionicons/icons';
import type { Variation } from '@/features/varmo_back_office/data/models/variation';
import type { VariationValue } from '@/features/varmo_back_office/data/models/variation_value';
import { fetchVariationValues } from '@/features/varmo_back_office/data/sources/variation_value_data_source';
import { AdminSelectPage } from './admin_select_page';
import { LetterAvatar } from './letter_avatar';

export interface AdminSelectVariationValueProps {
  /** Shown as the page's title (the variation's name). */
  title: string;
  variation: Variation;
  /**
   * Copied when the page is created; later changes to this prop do not reach the open picker.
   */
  initialSelection?: VariationValue[] | null;
  /**
   * Receives an array even though the mode is single. With A selected, tapping B gives [B];
   * tapping B again gives [], so an empty array is possible.
   */
  onConfirm: (values: VariationValue[]) => void;
  /** Not read: a product item has one value per variation. */
  multiple?: boolean;
}

/** A product item's value for one variation. */
export function AdminSelectVariationValue({
  title,
  variation,
  initialSelection,
  onConfirm,
}: AdminSelectVariationValueProps) {
  return (
    <AdminSelectPage<VariationValue>
      title={title}
      searchLabel={`Search ${variation.name}`}
      fetch={(search, page) => fetchVariationValues(search, variation.id, { page })}
      emptyMessage={`VARIATION '${variation.name.toLowerCase()}' NOT FULLY CONFIGURED WITH VALUES YET.`}
      emptyIcon={fastFoodOutline}
      rowTitle={(v) => v.name}
      leading={(v, colour) => (colour ? <LetterAvatar name={v.name} colour={colour} /> : null)}
      mode="single"
      palette
      initialSelection={initialSelection}
      onConfirm={onConfirm}
    />
  );
}
