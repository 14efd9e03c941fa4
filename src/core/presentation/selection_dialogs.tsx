import { useEffect, useState } from 'react';
import { openOverlay, type OverlayHandle } from './overlay_host';
import { TextCustom } from './text_custom';
import { CircularProgress } from './circular_progress';
import { fetchCurrencies } from '@/core/data/sources/currency_data_source';
import type { Currency } from '@/core/data/models/currency';
import './selection_dialogs.css';

export type SheetHandle = OverlayHandle;

/** A row of `modalSelectionItem`: at least the text shown; callers add their own keys ("value"). */
export type SelectionItem = { label: string } & Record<string, unknown>;

const LIST_SHEET_HEIGHT = 470;

function SelectionRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="selection-sheet__row" onClick={onTap}>
      <span className="selection-sheet__box" />
      <TextCustom text={text} fontSize={18} color={0xff000000} fontWeight={400} />
    </button>
  );
}

function ListSheet({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="selection-sheet">
      <div className="selection-sheet__handle" />
      <div style={{ height: 20 }} />
      <TextCustom text={title} fontSize={19} color={0xff000000} fontWeight={500} />
      <div style={{ height: 10 }} />
      <div className="selection-sheet__list">{children}</div>
    </div>
  );
}

const listSheet = {
  className: 'selection-sheet-modal',
  backdropDismiss: true,
  sheet: { height: LIST_SHEET_HEIGHT },
};

/**
 * A bottom sheet to pick one of `items`; a tap calls `callback` with the item, whole. The sheet stays
 * open: the callback closes it through the handle it is given.
 */
export function modalSelectionItem<T extends SelectionItem>(
  items: T[],
  callback: (item: T, sheet: SheetHandle) => void,
  title: string,
): SheetHandle {
  return openOverlay(
    (sheet) => (
      <ListSheet title={title}>
        {items.map((item, i) => (
          <SelectionRow key={i} text={item.label} onTap={() => callback(item, sheet)} />
        ))}
      </ListSheet>
    ),
    { ...listSheet, ariaLabel: title },
  );
}

function CurrencyList({ onPick }: { onPick: (c: Currency) => void }) {
  const [currencies, setCurrencies] = useState<Currency[] | null>(null);
  useEffect(() => {
    let shown = true;
    // A failed request leaves the spinner in place.
    fetchCurrencies()
      .then((page) => shown && setCurrencies(page.results))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  if (!currencies) {
    return (
      <div className="selection-sheet__waiting">
        <CircularProgress color={0xff662d91} strokeWidth={4} size={36} />
      </div>
    );
  }
  return (
    <>
      {currencies.map((c) => (
        <SelectionRow key={c.id} text={`(${c.isoCode}) ${c.name}`} onTap={() => onPick(c)} />
      ))}
    </>
  );
}

/** A bottom sheet listing the backend's first 100 currencies; a tap calls `callback` with the currency. */
export function modalSelectionCurrency(
  callback: (currency: Currency, sheet: SheetHandle) => void,
): SheetHandle {
  return openOverlay(
    (sheet) => (
      <ListSheet title="Select Currency">
        <CurrencyList onPick={(c) => callback(c, sheet)} />
      </ListSheet>
    ),
    { ...listSheet, ariaLabel: 'Select Currency' },
  );
}

/** A bottom sheet with the gallery and the camera for a new picture. */
export function modalPictureRegister(
  onGallery: (sheet: SheetHandle) => void,
  onCamera: (sheet: SheetHandle) => void,
): SheetHandle {
  return openOverlay(
    (sheet) => (
      <div className="picture-sheet">
        <div className="picture-sheet__panel">
          <TextCustom text="Change profile picture" fontSize={18} color={0xff000000} fontWeight={500} />
          <div style={{ height: 8 }} />
          <button type="button" className="picture-sheet__row" onClick={() => onGallery(sheet)}>
            <TextCustom text="Select an image" fontSize={17} color={0xff000000} fontWeight={400} />
          </button>
          <button type="button" className="picture-sheet__row" onClick={() => onCamera(sheet)}>
            <TextCustom text="Take a picture" fontSize={17} color={0xff000000} fontWeight={400} />
          </button>
        </div>
      </div>
    ),
    {
      className: 'picture-sheet-modal',
      backdropDismiss: true,
      sheet: { height: 190 },
      ariaLabel: 'Change profile picture',
    },
  );
}
