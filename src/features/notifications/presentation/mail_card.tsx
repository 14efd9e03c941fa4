/*
 * Draws the two presentational pieces of the inbox: a row, and an entry of its action dialog. Both
 * are stateless: texts, icon and handlers come in as props, and a tap only calls back to the
 * owner, which decides what follows.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import './notifications.css';

/** One row of the inbox: title and description, and a menu button. */
export function MailCard(p: { title: string; description: string; color?: string; action: () => void }) {
  // Only the icon button reacts to a tap; the row around it has no handler of its own.
  return (
    <div className="mail-card" style={{ background: p.color ?? '#ffffff' }} data-testid="mail-card">
      <div className="mail-card__texts">
        <div className="mail-card__title">{p.title}</div>
        <div className="mail-card__description">{p.description}</div>
      </div>
      <IonButton fill="clear" color="dark" aria-label="Actions" onClick={p.action}>
        <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
      </IonButton>
    </div>
  );
}

/** One entry of the inbox's action dialog. */
export function ActionItem(p: { icon: string; label: string; onTap: () => void }) {
  return (
    <IonCard className="action-item" onClick={p.onTap} button>
      <div className="action-item__row">
        <span className="action-item__circle">
          <IonIcon icon={p.icon} style={{ fontSize: 15 }} />
        </span>
        <span>{p.label}</span>
      </div>
    </IonCard>
  );
}
