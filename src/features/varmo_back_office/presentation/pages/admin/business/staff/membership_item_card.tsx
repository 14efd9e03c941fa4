import { useState } from 'react';
import { IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { getFileExtension } from '../../../../../../../utils/app_urls';
import { TallowProfile } from '../../../../../../superapp/data/models/tallow_profile';
import { accountUserId, rowFlags, type MembershipLists, type MenuEntry, type MenuValue } from './membership';
import './membership_item_card.css';

const BROKEN_IMAGE = '/assets/images/broken-image-128.png';

function Pill({ text, kind }: { text: string; kind: 'admin' | 'superadmin' | 'invited' }) {
  return <span className={`member-pill member-pill--${kind}`}>{text}</span>;
}

function ProfilePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const svg = getFileExtension(url) === '.svg';
  return (
    <img
      className="member-row__picture"
      src={failed ? BROKEN_IMAGE : url}
      alt=""
      style={{ objectFit: svg ? 'contain' : 'cover' }}
      onError={() => !svg && setFailed(true)}
    />
  );
}

/** One staff or delivery-agent row: picture, name with role pills, and the membership menu. */
export function MembershipItemCard({
  profile,
  lists,
  entries,
  onChoice,
}: {
  profile: TallowProfile;
  lists: MembershipLists;
  entries: MenuEntry[];
  onChoice: (value: MenuValue) => void;
}) {
  const [menuAt, setMenuAt] = useState<Event | null>(null);
  const flags = rowFlags(lists, accountUserId(profile));
  return (
    <div className="member-row" data-testid="member-row">
      <ProfilePicture url={profile.image} />
      <div className="member-row__title">
        <span className="member-row__name">{TallowProfile.getFullName(profile)}</span>
        {flags.listedAdmin ? <Pill text="Admin" kind="admin" /> : null}
        {flags.isSuperAdmin ? <Pill text="Superadmin" kind="superadmin" /> : null}
        {flags.invited ? <Pill text="Join invitation" kind="invited" /> : null}
      </div>
      <button
        type="button"
        className="member-row__menu"
        aria-label="Member actions"
        onClick={(e) => setMenuAt(e.nativeEvent)}
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
      <IonPopover
        isOpen={menuAt !== null}
        event={menuAt ?? undefined}
        onDidDismiss={() => setMenuAt(null)}
        className="member-row__popover"
      >
        <IonList lines="none">
          {entries.map((e) => (
            <IonItem
              key={e.value}
              button
              detail={false}
              onClick={() => {
                setMenuAt(null);
                onChoice(e.value);
              }}
            >
              <span style={{ color: e.colour === 'red' ? '#f44336' : '#4caf50' }}>{e.label}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
