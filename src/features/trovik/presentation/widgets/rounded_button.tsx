import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { EaseInWidget } from './ease_in_widget';
import './booking_widgets.css';

export interface RoundedButtonProps {
  text?: string | null;
  onTap?: (() => void) | null;
  icon?: string | null;
  /** Names an icon-only button for assistive technology. */
  label?: string;
}

/** The black action button of the booking panels; grey and inert without an action. */
export function RoundedButton({ text, onTap, icon, label }: RoundedButtonProps) {
  const enabled = !!onTap;
  let content: ReactNode;
  if (text != null) content = <span className="rounded-button__text">{text}</span>;
  else content = icon ? <IonIcon icon={icon} className="rounded-button__icon" /> : null;
  return (
    <EaseInWidget
      onTap={onTap ?? null}
      child={
        <div
          role="button"
          aria-label={label ?? text ?? undefined}
          aria-disabled={!enabled}
          tabIndex={0}
          className={`rounded-button ${text != null ? 'rounded-button--text' : 'rounded-button--icon'} ${
            enabled ? '' : 'rounded-button--disabled'
          }`}
        >
          {content}
        </div>
      }
    />
  );
}
