/*
 * Draws a member row and reports the chosen menu value to its owner. The pills are worked out here
 * from the membership lists, while the menu entries arrive ready made and are only translated into
 * texts, colours and callbacks for RowMenu. RowMenu itself knows nothing of memberships, and it
 * waits for its popover to close before passing the choice on.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { getFileExtension } from '@/utils/app_urls';
import { TallowProfile } from '@/features/superapp/public';
import { accountUserId, rowFlags, type MembershipLists, type MenuEntry, type MenuValue } from './membership';
import { settings } from '@/core/settings';
import './membership_item_card.css';

const BROKEN_IMAGE = '/assets/images/broken-image-128.png';

function Pill({ text, kind }: { text: string; kind: 'admin' | 'superadmin' | 'invited' }) {
  return <span className={`member-pill member-pill--${kind}`}>{text}</span>;
}

/**
 * Tries the given url, then the default avatar when the url is empty, then BROKEN_IMAGE after a
 * load error. Should BROKEN_IMAGE fail as well, the flag is already true and nothing changes, so
 * there is no loop.
 */
function ProfilePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The extension is compared with its dot. An svg is shown whole instead of cropped, and its load
  // errors do not switch the picture.
  const svg = getFileExtension(url) === '.svg';
  return (
    <img
      className="member-row__picture"
      // a profile without a picture shows the default avatar, never an empty frame
      src={failed ? BROKEN_IMAGE : url || settings.defaultAvatarUrl}
      alt=""
      style={{ objectFit: svg ? 'contain' : 'cover' }}
      onError={() => !svg && setFailed(true)}
    />
  );
}

/**
 * The CSS values behind the colour names 'red' and 'green' of a MenuEntry.
 */
const RED = '#f44336';
const GREEN = '#4caf50';

export interface RowMenuEntry {
  /**
   * Must be unique within one menu, as React tells the items apart by it; the card uses the menu
   * value, which menuEntries does not repeat within a row.
   */
  key: string;
  text: string;
  colour: string;
  onSelect: () => void;
}

/** A row's drop-down menu; the chosen entry acts once the menu has gone. */
export function RowMenu({ label, entries }: { label: string; entries: RowMenuEntry[] }) {
  // Serves as open flag and anchor at once: the popover exists while this is set and is placed by
  // the click it holds.
  const [menuAt, setMenuAt] = useState<Event | null>(null);
  // Lets an item dismiss the popover and wait for that promise before onSelect runs, so a dialog
  // opened by the choice does not meet the closing menu. With no popover mounted, a resolved
  // promise takes its place.
  const popover = useRef<HTMLIonPopoverElement | null>(null);
  return (
    <>
      <button
        type="button"
        className="member-row__menu"
        aria-label={label}
        onClick={(e) => setMenuAt(e.nativeEvent)}
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
      {/* Mounted only while open: a closed menu leaves nothing behind. */}
      {menuAt ? (
        <IonPopover
          ref={popover}
          isOpen
          event={menuAt}
          onDidDismiss={() => setMenuAt(null)}
          className="member-row__popover"
        >
          <IonList lines="none">
            {entries.map((e) => (
              <IonItem
                key={e.key}
                button
                detail={false}
                onClick={() => void (popover.current?.dismiss() ?? Promise.resolve()).then(e.onSelect)}
              >
                <span style={{ color: e.colour }}>{e.text}</span>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      ) : null}
    </>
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
  /**
   * Worked out by the caller because they depend on the viewer too, whereas the pills depend on
   * the row alone.
   */
  entries: MenuEntry[];
  onChoice: (value: MenuValue) => void;
}) {
  // The flags are independent, so pills can add up: with superadmin 1 and admins [1, 2], user 1
  // gets both Admin and Superadmin. A profile without an account user gets none.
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
      <RowMenu
        label="Member actions"
        entries={entries.map((e) => ({
          key: e.value,
          text: e.label,
          colour: e.colour === 'red' ? RED : GREEN,
          onSelect: () => onChoice(e.value),
        }))}
      />
    </div>
  );
}
