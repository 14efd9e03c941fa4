/*
 * Shows the priced vehicle types for a trip and lets the user pick one to request. The panel
 * copies the bloc's state once when it is created, and from then on the selection is local to it.
 * The caution line, the price row and the request button are all derived from that selection on
 * each render. The bloc hears of the choice only when the trip is requested, as a
 * TaxiSelectedEvent; going back or retrying a failed load are events of their own.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, cashOutline, navigateOutline, warning } from 'ionicons/icons';
import { useBloc } from '@/core/bloc/bloc_provider';
import { decimalText } from '@/utils/decimal_text';
import type { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';
import type { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import {
  BackPressedEvent,
  DetailsSubmittedEvent,
  TaxiSelectedEvent,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import { TaxiNotSelectedState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import { RoundedButton } from '@/features/trovik/presentation/widgets/rounded_button';
import './booking_panels.css';
import { Picture } from '@/core/presentation/picture';

const taxiPicture = 'assets/images/taxi.jpg';

/** Why the trip cannot go ahead as chosen, or null when nothing stands in the way. */
export function cautionText(
  categories: readonly VehicleCategory[],
  selected: VehicleCategory | null,
  message: string | null,
): string | null {
  // The checks run from weakest to strongest and each may overwrite the one before: an empty list,
  // then the selected type's reason, then the message.
  let text: string | null = null;
  if (categories.length === 0) text = 'No means available at this time';
  // Comparing with true means that a missing or null flag counts as unable to deliver.
  if (selected && selected.can_deliver !== true) {
    // An empty string is a result of its own: the panel then draws the warning icon without words,
    // whereas null draws no line. A type named Van with reason "far" and radius 10 gives "Van can
    // only deliver upto 10.0 km"; without a radius it gives the empty string.
    text =
      selected.reason === 'far' && selected.operating_radius != null
        ? `${selected.name} can only deliver upto ${decimalText(selected.operating_radius)} km`
        : '';
  }
  // An empty message is falsy and leaves the text found so far in place.
  if (message) text = message;
  return text;
}

/**
 * The type the panel starts on: the reloaded list's entry for the type chosen before (with its new
 * price and reach), none when the list no longer offers it, or the first one for a new choice.
 */
export function preselectedType(
  categories: readonly VehicleCategory[],
  chosen: VehicleCategory | null,
): VehicleCategory | null {
  // An empty list has no first entry, and the undefined it yields is turned into null, which the
  // callers treat as nothing selected.
  if (!chosen) return categories[0] ?? null;
  // The match is by id and returns the new list's object, so a car chosen at 299.4 and requoted at
  // 598.8 is requested at 598.8. There is no fallback to the first entry, as that would select a
  // type the user did not choose.
  return categories.find((c) => c.id === chosen.id) ?? null;
}

/** Step 2: the vehicle types priced for the trip. */
export function VehicleTypePanel() {
  const bloc = useBloc(TaxiBookingBloc);
  // Read once: a new vehicle-type state creates this panel anew.
  const [start] = useState(() => {
    // If the bloc is in some other state, a blank one is used in its place, so the panel renders
    // with an empty list instead of reading fields that state does not have.
    const s = bloc.state instanceof TaxiNotSelectedState ? bloc.state : new TaxiNotSelectedState();
    const categories = s.categories ?? [];
    return {
      booking: s.booking,
      categories,
      message: s.errorMessage,
      preselected: preselectedType(categories, s.booking?.vehicleCategory ?? null),
    };
  });
  // The booking also feeds the retry button, which submits its source, destination and departure
  // again. That button appears only when there is a message and no types, that is, when the load
  // itself failed.
  const { booking, categories, message } = start;
  // A tap on a tile changes only this value. The back event carries no selection, so a type that
  // was tapped but not requested is not passed on.
  const [selected, setSelected] = useState<VehicleCategory | null>(start.preselected);
  const caution = cautionText(categories, selected, message);
  // A type that cannot deliver may still be selected, which is how its caution gets shown. It must
  // not be requested, so the button then receives null as its action and is disabled.
  const canRequest = categories.length > 0 && selected?.can_deliver === true;
  // A sixth of the window's width, taken at render time: a window 390 pixels wide gives pictures
  // of 65 by 65. Resizing alone does not render the panel again.
  const side = window.innerWidth / 6;

  // The caution is tested against null and not for truthiness, because an empty caution must still
  // draw its icon. The price row depends on the list alone, so it stays, with a dash for the
  // distance, when types exist but none is selected.
  return (
    <div className="booking-step" data-testid="booking-vehicle-types">
      <div className="booking-step__scroll">
        <div className="booking-step__heading">Choose Means</div>
        <div className="booking-taxis">
          {categories.map((c) => (
            <button
              type="button"
              key={c.id}
              data-testid={`vehicle-type-${c.id}`}
              aria-pressed={selected?.id === c.id}
              className={`booking-taxi ${c.can_deliver === true ? '' : 'booking-taxi--grey'} ${
                c.can_deliver === true && selected?.id === c.id ? 'booking-taxi--selected' : ''
              }`}
              onClick={() => setSelected(c)}
            >
              <Picture
                className="booking-taxi__image"
                src={c.image}
                fallback={taxiPicture}
                alt=""
                style={{ width: side, height: side }}
              />
              <span className="booking-taxi__name">{c.name}</span>
            </button>
          ))}
        </div>
        {categories.length > 0 && <PriceDetails selected={selected} />}
        {caution !== null && (
          <>
            <div className="booking-caution" data-testid="booking-caution">
              <IonIcon icon={warning} className="booking-caution__icon" />
              {caution !== '' && <span> {caution}</span>}
            </div>
            {message !== null && categories.length === 0 && (
              <div className="booking-step__actions booking-step__actions--retry">
                <RoundedButton
                  text="Try again"
                  onTap={() =>
                    void bloc.add(
                      new DetailsSubmittedEvent(
                        booking?.source ?? null,
                        booking?.destination ?? null,
                        booking?.departure ?? null,
                      ),
                    )
                  }
                />
              </div>
            )}
            <hr className="booking-divider" />
          </>
        )}
        <Locations booking={booking} />
      </div>
      <div className="booking-step__actions">
        <RoundedButton icon={arrowBack} label="Back" onTap={() => void bloc.add(new BackPressedEvent())} />
        <RoundedButton
          text="Request Trip"
          onTap={canRequest && selected ? () => void bloc.add(new TaxiSelectedEvent(selected)) : null}
        />
      </div>
    </div>
  );
}

/**
 * The distance is shown even for a type that cannot deliver, so the user can compare it with the
 * radius in the caution; the fee appears only for a deliverable one.
 */
function PriceDetails({ selected }: { selected: VehicleCategory | null }) {
  // With nothing selected this is undefined and the row reads "- km". The check below is for null
  // or undefined only, so a distance of 0 still shows as "0.00 km".
  const km = selected?.driving_distance_km;
  const amount = selected?.delivery_amount;
  return (
    <>
      <hr className="booking-divider" />
      <div className="booking-price">
        <span className="booking-price__item" data-testid="booking-distance">
          <IonIcon icon={navigateOutline} />
          {km != null ? `${km.toFixed(2)} km` : '- km'}
        </span>
        {selected?.can_deliver === true && (
          <span className="booking-price__item" data-testid="booking-amount">
            <IonIcon icon={cashOutline} />
            {`${selected.currency ?? '-'} ${amount != null ? decimalText(amount) : '-'}`}
          </span>
        )}
      </div>
      <hr className="booking-divider" />
    </>
  );
}

/**
 * A missing booking or address leaves the text empty but keeps both rows, so the layout does not
 * shift.
 */
function Locations({ booking }: { booking: TaxiBooking | null }) {
  return (
    <div className="booking-locations">
      <div className="booking-location">
        <span className="booking-location__bullet">•</span>
        <div>
          <div className="booking-location__label">From</div>
          <div data-testid="booking-from">{booking?.source?.formattedAddress ?? ''}</div>
        </div>
      </div>
      <hr className="booking-divider" />
      <div className="booking-location">
        <span className="booking-location__bullet">•</span>
        <div>
          <div className="booking-location__label">To</div>
          <div data-testid="booking-to">{booking?.destination?.formattedAddress ?? ''}</div>
        </div>
      </div>
    </div>
  );
}
