/*
 * Shows a number input beside a button that opens a searchable country list in a sheet. The
 * usePhoneInput hook holds the number and the chosen country, while local state holds only whether
 * the sheet is open and what is searched. Typing goes through the hook, whose onChange reports
 * both the international number and the text as typed to the parent.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonModal, IonSearchbar } from '@ionic/react';
import { defaultCountries, parseCountry, usePhoneInput, type ParsedCountry } from 'react-international-phone';
import './form_fields.css';

/** The flags drawn locally; any other country shows its ISO code, so no image is fetched from outside. */
function KenyaFlag() {
  return (
    <svg width="28" height="19" viewBox="0 0 30 20" aria-hidden="true">
      <rect width="30" height="20" fill="#fff" />
      <rect width="30" height="5.6" fill="#000" />
      <rect y="7" width="30" height="6" fill="#be0027" />
      <rect y="14.4" width="30" height="5.6" fill="#007a3d" />
      <ellipse cx="15" cy="10" rx="3" ry="6" fill="#be0027" stroke="#000" strokeWidth="0.8" />
      <rect x="14.6" y="4.5" width="0.8" height="11" fill="#fff" />
    </svg>
  );
}

export function CountryMark({ iso2 }: { iso2: string }) {
  if (iso2 === 'ke') return <KenyaFlag />;
  return <span className="phone-input__iso">{iso2.toUpperCase()}</span>;
}

export interface PhoneInputChange {
  /** The number in international form, "" when nothing is typed. */
  phone: string;
  /** The number as typed, without the country's dialling code. */
  typed: string;
}

export interface PhoneNumberInputProps {
  initialValue?: string;
  hintText: string;
  defaultCountry?: string;
  onChange: (change: PhoneInputChange) => void;
  onBlur?: () => void;
}

/**
 * Parsed once when the module loads and shared by the inputs. An empty search hands out this same
 * array, so it must not be changed in place.
 */
const countries = defaultCountries.map((c) => parseCountry(c));

/** A phone input with a country selector in a bottom sheet; the dialling code sits beside the number. */
export function PhoneNumberInput({
  initialValue,
  hintText,
  defaultCountry = 'ke',
  onChange,
  onBlur,
}: PhoneNumberInputProps) {
  // Keeps the value from the first render. A parent that re-renders with another initialValue does
  // not replace what the user has typed.
  const [first] = useState(initialValue ?? '');
  const [choosing, setChoosing] = useState(false);
  const [search, setSearch] = useState('');
  const { inputValue, country, setCountry, handlePhoneValueChange, inputRef } = usePhoneInput({
    defaultCountry,
    value: first,
    disableDialCodeAndPrefix: true,
    disableFormatting: true,
    onChange: (d) => {
      const typed = d.inputValue;
      // An empty input is reported as "" whatever the hook's phone holds, so a required check on
      // the form value sees an empty field.
      onChange({ phone: typed === '' ? '' : d.phone, typed });
    },
  });
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (!q) return countries;
    // Names and dialling codes match on any part, but the ISO code must match whole: "254" finds
    // Kenya by its code, and "de" finds Germany by ISO code as well as Sweden by name.
    return countries.filter(
      (c) => c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.iso2 === q,
    );
  }, [search]);

  return (
    <div className="phone-input">
      <button
        type="button"
        className="phone-input__country"
        aria-label={`Country ${country.name}`}
        onClick={() => setChoosing(true)}
      >
        <CountryMark iso2={country.iso2} />
        <span>+{country.dialCode}</span>
      </button>
      <input
        className="phone-input__input"
        type="tel"
        inputMode="tel"
        placeholder={hintText}
        value={inputValue}
        onChange={handlePhoneValueChange}
        onBlur={onBlur}
        ref={inputRef}
      />
      <IonModal
        className="phone-country-sheet"
        isOpen={choosing}
        breakpoints={[0, 0.9]}
        initialBreakpoint={0.9}
        onDidDismiss={() => {
          // Breakpoint 0 lets the user drag the sheet shut without picking a country. The state
          // has to follow that, or isOpen would stay true and the country button could not open
          // the sheet again. The search is cleared so the next opening starts with the full list.
          setChoosing(false);
          setSearch('');
        }}
      >
        <IonContent>
          <IonSearchbar
            value={search}
            placeholder="Search country"
            onIonInput={(e) => setSearch(e.detail.value ?? '')}
          />
          <IonList>
            {shown.map((c: ParsedCountry) => (
              <IonItem
                key={c.iso2}
                button
                detail={false}
                onClick={() => {
                  // Focus is kept off the number input while the sheet is still closing.
                  setCountry(c.iso2, { focusOnInput: false });
                  setChoosing(false);
                }}
              >
                <div slot="start">
                  <CountryMark iso2={c.iso2} />
                </div>
                <IonLabel>{c.name}</IonLabel>
                <IonLabel slot="end">+{c.dialCode}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </div>
  );
}
