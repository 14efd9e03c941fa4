/*
 * Renders the first booking step, in which the user sets two addresses and a departure day, and
 * turns those choices into events for the booking bloc. A tap on an address field opens the map
 * picker; the confirmed place goes to the form as text and to the bloc as coordinates plus text.
 * The departure day stays in local state until "See Next" sends it together with the addresses
 * read when the panel was created. The date picker keeps its own pending day, which counts only
 * once "Ok" is pressed. The exported helpers convert the picker's and the calendar's text formats.
 */
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { arrowBack, timerOutline } from 'ionicons/icons';
import { useBloc } from '@/core/bloc/bloc_provider';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator } from '@/core/navigation/navigator';
import { latLng, type LatLng } from '@/core/platform/map_view';
import { KestroCustomTextField } from '@/core/presentation/form_fields';
import {
  requiredFieldsText,
  toastFailure,
} from '@/features/varmo_back_office/public';
import type { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  SourceSelectedEvent,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import { DetailsNotFilledState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import { RoundedButton } from '@/features/trovik/presentation/widgets/rounded_button';
import './booking_panels.css';

export interface PickedAddress {
  /**
   * Latitude first, then longitude, separated by a comma; parseGps relies on that order.
   */
  gps: string;
  address: string;
}

// The picker carries the map engine: it is fetched when first opened.
const MapLocationAddressScreen = lazyScreen(
  () => import('@/features/trovik/presentation/map_location_address_screen'),
  'MapLocationAddressScreen',
);

/** Pushes the booking's map address picker; `onAddress` gets the confirmed place and closes it. */
export function openBookingAddressPicker(onAddress: (a: PickedAddress) => void): void {
  // The push is not awaited, because the result comes through the callback. The callback also has
  // to pop the screen, as choose does below.
  void navigator.push(() => <MapLocationAddressScreen onAddress={onAddress} />);
}

/** "lat,lng" as the picker writes it, as a map coordinate pair. */
export function parseGps(gps: string): LatLng {
  // "-1.26,36.80" becomes latitude -1.26 and longitude 36.80. A space after the comma does no
  // harm, since parseFloat skips it, but text without a comma gives NaN for the longitude.
  const [lat, lng] = gps.split(',');
  return latLng(Number.parseFloat(lat), Number.parseFloat(lng));
}

/** 7-4-2025: day, month and year without leading zeros. */
export function departureText(d: Date): string {
  // getMonth counts from 0, so April is 3 and needs the + 1 to print as 4.
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/**
 * Last day the calendar offers, in the same year-month-day form that isoDay produces for the lower
 * limit.
 */
const LATEST_DAY = '2030-01-01';

/**
 * Built from the local date parts, because toISOString converts to UTC and near midnight could
 * name the neighbouring day. 7 April 2025 gives "2025-04-07".
 */
function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Step 1: pick-up, destination and when to leave. */
export function BookingDetailsPanel({
  openPicker = openBookingAddressPicker,
}: {
  /** How the map address picker opens; the screen's default is the booking's own picker. */
  openPicker?: (onAddress: (a: PickedAddress) => void) => void;
}) {
  const bloc = useBloc(TaxiBookingBloc);
  // Read once: a new details state creates this panel anew.
  const [start] = useState(() => (bloc.state instanceof DetailsNotFilledState ? bloc.state.booking : null));
  // If the bloc was in another state at creation, start is null: both addresses are then empty and
  // the departure falls back to "Now".
  const pickUp: GoogleLocation | null = start?.source ?? null;
  const destination: GoogleLocation | null = start?.destination ?? null;
  // Null means leaving now; a date means a scheduled day, and the two choice buttons are drawn
  // from this alone.
  const [departure, setDeparture] = useState<Date | null>(start?.departure ?? null);
  const [picking, setPicking] = useState(false);
  // A ref rather than state, because closePicker can run twice for one closing and the second call
  // must see the change at once, without waiting for a render.
  const pickerOpen = useRef(false);
  // The day marked in the calendar, not yet the departure; closePicker turns it into one on "Ok".
  const [pickedDay, setPickedDay] = useState<string | null>(null);
  const form = useForm({ mode: 'onSubmit' });

  // Both fields share this path, and the field name decides which form value is set and which
  // event is sent.
  const choose = (field: 'from_address' | 'to_address') =>
    openPicker(({ gps, address }) => {
      // The picker is closed here, since confirming a place only calls this callback.
      void navigator.pop();
      form.setValue(field, address);
      const position = parseGps(gps);
      if (field === 'from_address') void bloc.add(new SourceSelectedEvent(position, address));
      else void bloc.add(new DestinationSelectedEvent(position, address));
    });

  // handleSubmit returns a function, hence the call at the end. It runs the field checks first: if
  // they pass, the event carries the addresses from the state snapshot, not the form's text; if
  // not, only the toast appears.
  const seeNext = () =>
    void form.handleSubmit(
      () => void bloc.add(new DetailsSubmittedEvent(pickUp, destination, departure, 1)),
      () => void toastFailure(requiredFieldsText),
    )();

  // "Ok" passes the marked day; "Cancel" and a dismissal pass null, which sets the departure to
  // "Now" even if a day had been scheduled before.
  const closePicker = (day: string | null) => {
    // Hiding the modal after a button press also fires onDidDismiss, which calls this again with
    // null. Without this check that second call would wipe the day just confirmed.
    if (!pickerOpen.current) return;
    pickerOpen.current = false;
    // The time part makes the text parse as local midnight. A bare "2025-04-07" is read as UTC and
    // would show as 6 April in zones west of Greenwich.
    setDeparture(day ? new Date(`${day}T00:00:00`) : null);
    setPicking(false);
  };

  return (
    <FormProvider {...form}>
      <div className="booking-step" data-testid="booking-details">
        <div className="booking-step__scroll">
          <div className="booking-step__heading">Address</div>
          <KestroCustomTextField
            name="from_address"
            hintText="Pick-up location"
            initialValue={pickUp?.formattedAddress ?? undefined}
            readOnly
            onTap={() => choose('from_address')}
          />
          <KestroCustomTextField
            name="to_address"
            hintText="Enter your destination"
            initialValue={destination?.formattedAddress ?? undefined}
            readOnly
            onTap={() => choose('to_address')}
          />
          <div className="booking-time">
            <div className="booking-time__caption">
              <span>Schedule Time</span>
              {departure && (
                <span className="booking-time__date" data-testid="booking-departure">
                  {departureText(departure)}
                </span>
              )}
            </div>
            <div className="booking-time__choices">
              <button
                type="button"
                className={`booking-time__choice ${departure ? '' : 'booking-time__choice--active'}`}
                aria-pressed={!departure}
                onClick={() => setDeparture(null)}
              >
                Now
              </button>
              <button
                type="button"
                className={`booking-time__choice ${departure ? 'booking-time__choice--active' : ''}`}
                aria-pressed={!!departure}
                aria-label="Schedule a day"
                onClick={() => {
                  // Today is marked beforehand because the calendar reports a day only when the
                  // user changes it; pressing "Ok" straight away then schedules today.
                  setPickedDay(isoDay(new Date()));
                  pickerOpen.current = true;
                  setPicking(true);
                }}
              >
                <IonIcon icon={timerOutline} />
              </button>
            </div>
          </div>
        </div>
        <div className="booking-step__actions">
          <RoundedButton icon={arrowBack} label="Back" onTap={() => void bloc.add(new BackPressedEvent())} />
          <RoundedButton text="See Next" onTap={seeNext} />
        </div>
      </div>
      <IonModal isOpen={picking} className="booking-date-picker" onDidDismiss={() => closePicker(null)}>
        <IonDatetime
          presentation="date"
          value={isoDay(new Date())}
          min={isoDay(new Date())}
          max={LATEST_DAY}
          onIonChange={(e) => {
            // The value may carry a time, so "2025-04-07T10:30:00" is cut to its first ten
            // characters. A list or an empty value becomes null, and "Ok" then means "Now".
            const v = e.detail.value;
            setPickedDay(typeof v === 'string' ? v.slice(0, 10) : null);
          }}
        />
        <div className="booking-date-picker__buttons">
          <IonButton fill="clear" onClick={() => closePicker(null)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={() => closePicker(pickedDay)}>
            Ok
          </IonButton>
        </div>
      </IonModal>
    </FormProvider>
  );
}
