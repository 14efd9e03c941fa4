/*
 * Shows the payment methods held by the bloc's payment state, takes the customer's details in a
 * form and sends both to the bloc as one event. The chosen method lives in component state and the
 * customer in the form; they meet only when "Confirm Payment" is tapped and the field checks pass.
 * The panel does not book anything itself: what follows is decided by the bloc's next state.
 */
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmarkCircle, warning } from 'ionicons/icons';
import { useBloc } from '@/core/bloc/bloc_provider';
import { KestroCustomPhoneField, KestroCustomTextField } from '@/core/presentation/form_fields';
import {
  requiredFieldsText,
  toastFailure,
} from '@/features/varmo_back_office/public';
import type { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import {
  BackPressedEvent,
  PaymentMadeEvent,
  type BookingCustomer,
} from '@/features/trovik/domain/bloc/taxi_booking_event';
import { PaymentNotInitializedState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import { RoundedButton } from '@/features/trovik/presentation/widgets/rounded_button';
import './booking_panels.css';
import { Picture } from '@/core/presentation/picture';

/**
 * Takes its keys from BookingCustomer, so a field renamed there is flagged here by the type
 * checker. Each value is optional because the form starts without any.
 */
type CustomerValues = Partial<Record<keyof BookingCustomer, string>>;

/** Step 3: the store's payment method and the customer the delivery is booked for. */
export function BookingPaymentPanel() {
  const bloc = useBloc(TaxiBookingBloc);
  // Read once: a new payment state creates this panel anew.
  const [methods] = useState<readonly PaymentMethod[]>(() =>
    bloc.state instanceof PaymentNotInitializedState ? (bloc.state.methods ?? []) : [],
  );
  // No method is chosen beforehand, not even when the list has just one, so a tap is always
  // needed.
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  // The customer's details stay in the form only: they are never logged.
  const form = useForm<CustomerValues>({ mode: 'onSubmit' });
  // Looks at the method only. Empty customer fields leave the button active and are caught when it
  // is tapped, so the user is told by the toast what is wrong.
  const canConfirm = methods.length > 0 && selected !== null;

  // The method is passed in as non-null, which spares a second null check inside the submit
  // callback. The closing call runs the function that handleSubmit returns.
  const confirm = (method: PaymentMethod) =>
    void form.handleSubmit(
      (v) => {
        // Only an absent value turns into null: an empty string would stay as it is, and " Otieno"
        // keeps its leading space.
        const customer: BookingCustomer = {
          first_name: v.first_name ?? null,
          last_name: v.last_name ?? null,
          phone_number: v.phone_number ?? null,
        };
        // Reached only after the field checks have passed; otherwise the toast is all that happens
        // and the bloc hears nothing.
        void bloc.add(new PaymentMadeEvent(method, customer));
      },
      () => void toastFailure(requiredFieldsText),
    )();

  // "Confirm Payment" receives null instead of a handler until a method is chosen, which makes it
  // inert; the tests see this as aria-disabled. Once chosen, the handler holds the method of the
  // latest render, so the last tile tapped is the one booked.
  return (
    <FormProvider {...form}>
      <div className="booking-step" data-testid="booking-payment">
        <div className="booking-step__scroll">
          <div className="booking-step__heading">Select Payment</div>
          {methods.map((m, i) => {
            // Uses the model's own equals instead of object identity, so entries that count as
            // equal would be marked together. The position works as key because the list is fixed
            // when the panel is created and never reordered.
            const isSelected = selected !== null && m.equals(selected);
            return (
              <button
                type="button"
                key={i}
                className="booking-method"
                aria-pressed={isSelected}
                data-testid="booking-method"
                onClick={() => setSelected(m)}
              >
                <Picture className="booking-method__image" src={m.image} />
                <span className="booking-method__texts">
                  <span className="booking-method__name">{m.name}</span>
                  <span className="booking-method__description">{m.description}</span>
                </span>
                {isSelected && (
                  <IonIcon
                    icon={checkmarkCircle}
                    className="booking-method__check"
                    data-testid="method-check"
                  />
                )}
              </button>
            );
          })}
          {methods.length === 0 && (
            <>
              <div className="booking-caution">
                <IonIcon icon={warning} className="booking-caution__icon" />
                <span> No payment methods available at this time</span>
              </div>
              <hr className="booking-divider" />
            </>
          )}
          <div className="booking-step__heading">Customer</div>
          <KestroCustomTextField name="first_name" hintText="Enter the first name" textInputAction="next" />
          <KestroCustomTextField name="last_name" hintText="Enter the last name" textInputAction="next" />
          <KestroCustomPhoneField name="phone_number" hintText="Enter the phone number" />
        </div>
        <div className="booking-step__actions">
          <RoundedButton icon={arrowBack} label="Back" onTap={() => void bloc.add(new BackPressedEvent())} />
          <RoundedButton
            text="Confirm Payment"
            onTap={canConfirm && selected ? () => confirm(selected) : null}
          />
        </div>
      </div>
    </FormProvider>
  );
}
