/*
 * Loads the staff of one business page by page and turns a row's menu choice, or a person picked
 * in the user form, into an update of that business. Fetching the first page also re-reads the
 * business and the stored user id, because both decide whether invitations are asked for and which
 * entries a row offers. A menu choice goes through CHOICES and a confirmation to setAction, while
 * invite sends its update directly; both start a reload afterwards. Business and user id are held
 * twice, as state for drawing and in a ref for the asynchronous functions, and the two copies must
 * be set together.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { business as bankIcon } from 'ionicons/icons';
import { localStorage } from '@/core/data/local_storage';
import {
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
} from '@/core/domain/general_bloc';
import { modalLoading } from '@/core/presentation/dialogs';
import { getErrorMessage } from '@/utils/error_message';
import { TallowProfile } from '@/features/superapp/public';
import {
  type BusinessAction,
  type BusinessRead,
  businessActionBody,
} from '@/features/varmo_back_office/data/models/business';
import { getBusiness, updateBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { fetchMembers } from '@/features/varmo_back_office/data/sources/member_data_source';
import {
  AdminListAppBar,
  AdminListView,
  useAdminList,
  useGeneralTag,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { confirmDialog } from '@/features/varmo_back_office/presentation/widgets/confirm_dialog';
import { modalUserForm } from '@/features/varmo_back_office/presentation/widgets/modal_user_form';
import { showSnack, showToast } from '@/features/varmo_back_office/presentation/widgets/toasts';
import { accountUserId, entriesFor, viewerRole, type MembershipLists, type MenuValue } from './membership';
import { MembershipItemCard } from './membership_item_card';

/**
 * The same tag goes to useGeneralTag and to the events setAction adds, so that the page follows
 * its own operations.
 */
const TAG = 'member';

type ListName = 'invitations' | 'admins' | 'members';
type Operation = 'add' | 'remove';

/**
 * Each suffix keeps its leading hyphen because setAction glues it straight onto the operation:
 * 'remove' and '-members-invitations' give 'remove-members-invitations'. The cast there hides a
 * wrong spelling from the compiler.
 */
const ACTION_SUFFIX: Record<ListName, string> = {
  invitations: '-members-invitations',
  admins: '-admins',
  members: '-members',
};

/**
 * The person's name goes between prefix and suffix, so their inner spaces matter. The Record type
 * makes the compiler demand a line here for each new MenuValue.
 */
const CHOICES: Record<MenuValue, { prefix: string; suffix: string; list: ListName; operation: Operation }> = {
  cancel: {
    prefix: 'Are you sure you want to cancel ',
    suffix: ' join invitation?',
    list: 'invitations',
    operation: 'remove',
  },
  'make-admin': {
    prefix: 'Are you sure you want to add ',
    suffix: ' as admin?',
    list: 'admins',
    operation: 'add',
  },
  'remove-admin': {
    prefix: 'Are you sure you want to remove ',
    suffix: ' as admin?',
    list: 'admins',
    operation: 'remove',
  },
  remove: {
    prefix: 'Are you sure you want to remove ',
    suffix: ' as member?',
    list: 'members',
    operation: 'remove',
  },
};

const listsOf = (b: BusinessRead): MembershipLists => ({
  superadmin: b.superadmin,
  admins: b.admins,
  invitations: b.members_invitations,
});

/** The staff of a business, where its memberships are changed. */
export function AdminBusinessMembersPage({ business: initial }: { business: BusinessRead }) {
  const [business, setBusiness] = useState(initial);
  // Stays null until the first load has read it; viewerRole grants nothing for null, so the add
  // button and the row entries are absent until then.
  const [storedUserId, setStoredUserId] = useState<string | null>(null);
  // The list function reads the latest of both between redraws.
  const current = useRef({ business: initial, storedUserId: null as string | null });

  const list = useAdminList<TallowProfile>({
    list: async (_search, page) => {
      if (page === null) {
        try {
          const b = await getBusiness(initial.id);
          // The ref is set besides the state because the fetch further down in this same call
          // needs the new business, and state only changes with the next render.
          current.current.business = b;
          setBusiness(b);
        } catch (e) {
          // The load goes on after a failed re-read: the members are fetched with the business
          // held so far.
          void showSnack(getErrorMessage(e));
        }
        const uid = await localStorage.getData('user_id');
        current.current.storedUserId = uid;
        setStoredUserId(uid);
      }
      // Later pages skip the block above and use what the last first-page load left in the ref.
      const b = current.current.business;
      return fetchMembers(null, {
        business: b.id,
        include_invitations: viewerRole(listsOf(b), current.current.storedUserId).isAdmin,
        page,
      });
    },
  });
  // Taken out of the list object so that the mount effect depends on this function alone.
  const { init } = list;
  const status = useGeneralTag(TAG, { onComplete: () => void init(), loadingDialog: true });
  const general = status.bloc;

  useEffect(() => {
    void init();
  }, [init]);

  // Once the loading event is added, each path ends with either a complete or an error event for
  // the same tag, which the loading dialog relies on to end.
  const setAction = async (profile: TallowProfile, listName: ListName, operation: Operation) => {
    void general.add(new OnLoadingGeneralEvent(TAG));
    const uid = accountUserId(profile);
    try {
      // Thrown inside the try so that a missing account is reported by the same error event as a
      // failed update.
      if (uid === null) throw new Error('This person has no account.');
      const action = `${operation}${ACTION_SUFFIX[listName]}` as BusinessAction;
      await updateBusiness(current.current.business.id, businessActionBody(action, uid));
      void init();
      void general.add(new OnCompleteGeneralEvent(TAG));
    } catch (e) {
      void general.add(new OnErrorGeneralEvent(TAG, getErrorMessage(e)));
    }
  };

  // Nothing is sent before the confirmation. Choosing 'remove-admin' asks with the 'danger' style
  // and, on yes, calls setAction with 'admins' and 'remove', which becomes the action
  // 'remove-admins'.
  const showActionDialogue = (profile: TallowProfile, name: string, value: MenuValue) => {
    const c = CHOICES[value];
    confirmDialog({
      question: `${c.prefix}${name}${c.suffix}`,
      verb: c.operation,
      yesStyle: c.operation === 'add' ? 'success' : 'danger',
      busy: list.loading || status.dialogOpen,
      onYes: () => void setAction(profile, c.list, c.operation),
    });
  };

  const invite = () => {
    // The callback uses the sheet this call returns, so it may only run after modalUserForm has
    // returned.
    const sheet = modalUserForm((user) => {
      void (async () => {
        // The form is closed before the loading overlay opens, so the two are not stacked.
        await sheet.close();
        const loading = modalLoading();
        try {
          await updateBusiness(
            current.current.business.id,
            businessActionBody('add-members-invitations', user.id),
          );
          // Not awaited: the overlay closes once the update is done, without waiting for the list.
          void init();
        } catch (e) {
          void showToast(getErrorMessage(e), 'red');
        }
        // Placed after the catch so that the overlay closes on success and on failure alike.
        await loading.close();
      })();
    });
  };

  // Drawn from the state, not the ref, since only a state change redraws the pills and menus.
  const lists = listsOf(business);
  // Inviting is an administrator's act, as the row menus and the pending invitations are.
  const isAdmin = viewerRole(lists, storedUserId).isAdmin;
  return (
    <IonPage className="admin-list-page">
      <AdminListAppBar title="Business Staff" busy={list.loading} onAdd={isAdmin ? invite : undefined} />
      <div className="admin-list__body">
        <div className="admin-list__list">
          <AdminListView<TallowProfile>
            list={list}
            onRefresh={init}
            emptyText="NO STAFF IN BUSINESS"
            emptyIcon={bankIcon}
            row={(p) => (
              <MembershipItemCard
                profile={p}
                lists={lists}
                entries={entriesFor(lists, storedUserId, accountUserId(p), {
                  removeLabel: 'Remove',
                  canMakeAdmin: true,
                })}
                onChoice={(v) => showActionDialogue(p, TallowProfile.getFullName(p), v)}
              />
            )}
          />
        </div>
      </div>
    </IonPage>
  );
}
