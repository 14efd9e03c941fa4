/*
 * Draws one selectable record as a button and reports taps to the shared SelectState, which
 * decides whether a tap toggles or acts at once. The page works out the selected flag and the
 * avatar colour and passes them as props.
 */
import { memo, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForwardOutline } from 'ionicons/icons';
import type { Identified } from './admin_select_config';
import type { SelectState } from './admin_select_state';
import type { AvatarColour } from './letter_avatar';
import './widgets.css';

interface SelectRowProps<T extends Identified> {
  s: SelectState<T>;
  item: T;
  /**
   * Must come in as a prop: s is the same object before and after a tap, so memo could not notice
   * a selection change through it.
   */
  selected: boolean;
  avatar: AvatarColour | null;
}

/** One record's row: drawn again only when its record or its selection changes. */
export const SelectRow = memo(function SelectRow<T extends Identified>({
  s,
  item,
  selected,
  avatar,
}: SelectRowProps<T>) {
  // The check mark takes the place of the leading picture, so config.leading is not called for a
  // selected row.
  return (
    <button
      type="button"
      className={`admin-select__row${selected ? ' admin-select__row--selected' : ''}`}
      data-selected={selected}
      onClick={() => s.onRowTap(item)}
    >
      <span className="admin-select__square">
        {selected ? (
          <span className="admin-select__check">
            <IonIcon icon={checkmarkCircle} />
          </span>
        ) : (
          s.config.leading(item, avatar)
        )}
      </span>
      <span className="admin-select__title">{s.config.rowTitle(item)}</span>
      <IonIcon icon={chevronForwardOutline} className="admin-select__chevron" aria-hidden="true" />
    </button>
  );
}) as <T extends Identified>(p: SelectRowProps<T>) => ReactNode;
