import { IonIcon } from '@ionic/react';
import { EaseInWidget } from './ease_in_widget';
import './booking_controls.css';

export interface RoundedButtonProps {
  text?: string | null;
  onTap?: (() => void) | null;
  /** An ionicon, shown when there is no text. */
  icon?: string | null;
  /** Names an icon-only button for assistive technology. */
  label?: string;
}

/** The black action button of the booking panels; grey and inert without an action. */
export function RoundedButton({ text, onTap, icon, label }: RoundedButtonProps) {
  const active = !!onTap;
  return (
    <EaseInWidget onTap={onTap ?? (() => {})}>
      <div
        role="button"
        aria-disabled={!active}
        aria-label={label ?? text ?? undefined}
        tabIndex={0}
        className={`rounded-button ${active ? 'rounded-button--active' : 'rounded-button--inert'} ${
          text != null ? 'rounded-button--text' : 'rounded-button--icon'
        }`}
      >
        {text != null ? (
          <span className="rounded-button__text">{text}</span>
        ) : icon ? (
          <IonIcon icon={icon} className="rounded-button__icon" />
        ) : null}
      </div>
    </EaseInWidget>
  );
}
