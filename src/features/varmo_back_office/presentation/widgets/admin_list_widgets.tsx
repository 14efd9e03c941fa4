import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { RowMenuButton } from './row_menu_button';
import { Picture } from '@/core/presentation/picture';
import './admin_list_page.css';

/** The empty-list card: a large grey icon, a bold title and the text below it. */
export function ListBanner({ text, title, icon }: { text: string | null; title: string; icon: string }) {
  return (
    <div className="list-banner" data-testid="list-banner">
      <IonIcon icon={icon} />
      {title ? <div className="list-banner__title">{title}</div> : null}
      {text ? <div>{text}</div> : null}
    </div>
  );
}

/** The default list row: picture, name over a second line, and the three-dot button. */
export function BusinessCard2(p: {
  image?: string;
  /** Stands in place of the plain picture (an image changer); with neither the row has no picture. */
  picture?: ReactNode;
  name: string;
  /** Without it the row shows the name alone. */
  subtitle?: string;
  onTap: () => void;
  onMenu?: () => void;
  tint?: string;
}) {
  return (
    <div
      className="admin-list__row"
      data-testid="list-row"
      style={p.tint ? { background: p.tint } : undefined}
      onClick={p.onTap}
    >
      {p.picture ??
        (p.image !== undefined ? <Picture src={p.image} loading="lazy" decoding="async" /> : null)}
      <div
        className={
          p.picture || p.image !== undefined ? 'admin-list__row-texts' : 'admin-list__row-texts--bare'
        }
      >
        <b>{p.name}</b>
        {p.subtitle !== undefined ? <span>{p.subtitle}</span> : null}
      </div>
      {p.onMenu ? <RowMenuButton onMenu={p.onMenu} /> : null}
    </div>
  );
}
