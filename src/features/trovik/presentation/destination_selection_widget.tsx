/*
 * Shows the destination card over the map and turns a place picked in a search sheet into an event
 * for the booking bloc. A tap on the card's field opens the sheet; typed text goes to the place
 * service, and a picked suggestion is looked up for its position and address. Then the order is
 * fixed: the sheet closes, the card shrinks to nothing, and the event is added last. A failing
 * service is logged and becomes an empty list or null details, so a pick is still reported.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSearchbar } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { FormProvider, useForm } from 'react-hook-form';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { Logger } from '@/core/network/logger';
import { latLng } from '@/core/platform/map_view';
import {
  placeSearch,
  type PlaceDetails,
  type PlaceSearchOptions,
  type PlaceSuggestion,
} from '@/core/platform/place_search';
import { KestroCustomTextField } from '@/core/presentation/form_fields';
import { openOverlay, type OverlayHandle } from '@/core/presentation/overlay_host';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { DestinationSelectedEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import { EaseInWidget } from '@/features/trovik/presentation/widgets/ease_in_widget';
import './booking_screen.css';

const log = new Logger('destination_selection_widget');

/**
 * In pixels. The opening run ends at this height and the closing run starts from it.
 */
const CARD_HEIGHT = 150;
// Exponential ease-in.
const GROW = { duration: 500, easing: 'cubic-bezier(0.95, 0.05, 0.795, 0.035)' } as const;
/** Typing pauses this long before the service is asked. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Both requests share one language: autocomplete gets the whole object, the details request only
 * its language.
 */
const SEARCH_OPTIONS: PlaceSearchOptions = {
  language: 'en',
  bias: { centre: latLng(1.2921, 36.8219), radius: 300 },
};

/** The store map's bottom sheet: the destination card, whose field opens the place search. */
export function DestinationSelctionWidget() {
  const bloc = useBloc(TaxiBookingBloc);
  // The result is not used; the call is here so that a new booking state renders the widget again
  // and the address is read afresh.
  useBlocState(bloc);
  const card = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const sheet = useRef<OverlayHandle | null>(null);
  const form = useForm({ mode: 'onChange' });

  // Resolves when the animation ends or is cancelled: a cancel rejects `finished`, and the second
  // handler turns that into a normal return, so a waiting caller goes on either way. Without a
  // mounted card it resolves at once.
  const run = (from: number, to: number): Promise<void> => {
    const el = card.current;
    if (!el) return Promise.resolve();
    // Two runs must not drive the height together; the cancel also releases whoever awaits the
    // earlier run.
    animation.current?.cancel();
    // The end height is set at once, so an animation cut short still leaves the card where it goes.
    el.style.height = `${to}px`;
    const a = el.animate([{ height: `${from}px` }, { height: `${to}px` }], GROW);
    animation.current = a;
    return a.finished.then(
      () => undefined,
      () => undefined,
    );
  };

  useEffect(() => {
    // The cleanup covers both a frame that has not run yet and an animation under way, and closes
    // a search sheet that would outlive the card.
    const frame = requestAnimationFrame(() => void run(0, CARD_HEIGHT));
    return () => {
      cancelAnimationFrame(frame);
      animation.current?.cancel();
      void sheet.current?.close();
    };
  }, []);

  const openSearch = () => {
    if (sheet.current?.isOpen) return;
    // `picked` is declared further down; this works because a tap comes after the render has
    // assigned it.
    sheet.current = openPlaceSearch(picked);
  };

  const picked = async (details: PlaceDetails | null) => {
    // The event may move the booking on and take this widget off the screen, so the shrinking is
    // awaited first. Null details still send an event, with null for both values.
    await run(CARD_HEIGHT, 0);
    await bloc.add(
      new DestinationSelectedEvent(details?.position ?? null, details?.formattedAddress ?? null),
    );
  };

  // Also serves as the field's key: a changed address makes React build a new field, which starts
  // with the new text.
  const address = bloc.destinationAddress ?? '';
  return (
    <div className="destination-sheet">
      <div ref={card} className="destination-sheet__grow" data-testid="destination-card">
        <EaseInWidget>
          <div className="destination-card">
            <div className="destination-card__title">
              <span className="destination-card__badge">
                <IonIcon icon={locate} />
              </span>
              <span className="destination-card__text">Search destination</span>
            </div>
            <div className="destination-card__field">
              <FormProvider {...form}>
                <KestroCustomTextField
                  key={address}
                  name="destination"
                  hintText="Destination"
                  initialValue={address}
                  readOnly
                  onTap={openSearch}
                />
              </FormProvider>
              {/* The field only opens the search: a tap must not focus it, or the mobile input
                  helpers move it away between press and release and the tap is lost. */}
              <button
                type="button"
                className="destination-card__tap"
                aria-label="Choose the destination"
                onClick={openSearch}
              />
            </div>
          </div>
        </EaseInWidget>
      </div>
    </div>
  );
}

/** The place-search sheet over a dimmed screen; a pick closes it before `onPicked` runs. */
export function openPlaceSearch(
  onPicked: (details: PlaceDetails | null) => void | Promise<void>,
): OverlayHandle {
  // The height is computed once on opening: a window 800 px high gives 600 px. Leaving without a
  // pick does not call `onPicked`.
  return openOverlay(
    (handle) => (
      <PlaceSearchBody
        onPicked={async (details) => {
          await handle.close();
          await onPicked(details);
        }}
      />
    ),
    {
      className: 'place-search',
      backdropDismiss: true,
      sheet: { height: window.innerHeight * 0.75 },
      ariaLabel: 'Search destination',
    },
  );
}

/** Suggestions for what is typed, after a pause; a pick gets the place's position and address. */
function PlaceSearchBody({ onPicked }: { onPicked: (details: PlaceDetails | null) => Promise<void> }) {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Number of the latest search. It is a ref so that a search resuming after its await compares
  // with the current number, not with one captured by its render.
  const asked = useRef(0);

  const search = async (text: string) => {
    // Raised before the empty check, so clearing the box also outdates replies under way: "ken"
    // takes 1, the clear takes 2, and the reply to 1 is dropped.
    const ticket = ++asked.current;
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    try {
      const found = await placeSearch.get().autocomplete(text, SEARCH_OPTIONS);
      // A slower earlier reply must not replace the answer to what is typed now.
      if (ticket === asked.current) setSuggestions(found);
    } catch (e) {
      log.error('place suggestions', e);
      // An outdated failure must not wipe the list that a later search has filled.
      if (ticket === asked.current) setSuggestions([]);
    }
  };

  const pick = async (s: PlaceSuggestion) => {
    // Stays null when the request throws; the sheet then still closes and the pick is reported
    // without a position.
    let details: PlaceDetails | null = null;
    try {
      details = await placeSearch.get().details(s.placeId, SEARCH_OPTIONS.language);
    } catch (e) {
      log.error('place details', e);
    }
    await onPicked(details);
  };

  return (
    <div className="place-search__body">
      <div className="place-search__handle" />
      <div className="place-search__title">Search destination</div>
      <IonSearchbar
        className="place-search__field"
        placeholder="Search"
        debounce={SEARCH_DEBOUNCE_MS}
        showClearButton="always"
        onIonInput={(e) => void search(String(e.detail.value ?? ''))}
        onIonClear={() => void search('')}
      />
      <ul className="place-search__list">
        {suggestions.map((s) => (
          <li key={s.placeId}>
            <button type="button" className="place-search__item" onClick={() => void pick(s)}>
              {s.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
