import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import './overview_cards.css';

export const PURPLE = '#662d91';

/** A card that leads elsewhere: the icon, a gap of 5, then the title. */
export function BusinessCard({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <div className="overview-card" role="button" onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: 24, color: PURPLE, flex: 'none' }} />
      <span style={{ width: 5 }} />
      <b>{title}</b>
    </div>
  );
}

/** A full-width card that leads elsewhere: the title at the left, the icon at the right end. */
export function BusinessCard2({
  icon,
  title,
  onTap,
  background,
  textColor,
  iconColor = PURPLE,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  background?: string;
  textColor?: string;
  iconColor?: string;
}) {
  return (
    <div
      className="overview-card overview-card--wide"
      role="button"
      onClick={onTap}
      style={{ background, color: textColor }}
    >
      <b>{title}</b>
      <IonIcon icon={icon} style={{ fontSize: 24, color: iconColor, flex: 'none' }} />
    </div>
  );
}

/** A label at the left and its value at the right. */
export function LabelRow({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className="overview-label-row">
      <span className="overview-label-row__label">{label}</span>
      <span style={style}>{children}</span>
    </div>
  );
}

/** "VISIBLE" in green or "HIDDEN" in red. */
export function Visibility({ listed }: { listed: boolean }) {
  return listed ? (
    <span style={{ color: '#4caf50' }}>VISIBLE</span>
  ) : (
    <span style={{ color: '#f44336' }}>HIDDEN</span>
  );
}
