/*
 * Lists the delivery agents of a store and, for its administrators, the pending invitations, with
 * menus to remove people and a form to invite them. Each reload from the first page reads the
 * store and the stored user id again, works out the viewer's role from them and then fetches the
 * members, so the rows and the menus rest on the same membership lists. Store and user id are held
 * twice: in state for drawing, and in a ref for callbacks that need the newest value at once.
 * Successful changes end in such a reload.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { bicycle } from 'ionicons/icons';
import { localStorage } from '@/core/data/local_storage';
import { modalLoading } from '@/core/presentation/dialogs';
import { getErrorMessage } from '@/utils/error_message';
import { TallowProfile } from '@/features/superapp/public';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import {
  type StoreAction,
  type StoreRead,
  storeActionBody,
} from '@/features/varmo_back_office/data/models/store';
import { fetchMembers } from '@/features/varmo_back_office/data/sources/member_data_source';
import { getStore, updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import {
  AdminListAppBar,
  AdminListView,
  useAdminList,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { confirmDialog } from '@/features/varmo_back_office/presentation/widgets/confirm_dialog';
import { modalUserForm } from '@/features/varmo_back_office/presentation/widgets/modal_user_form';
import { showSnack, showToast } from '@/features/varmo_back_office/presentation/widgets/toasts';
import {
  accountUserId,
  entriesFor,
  viewerRole,
  type MembershipLists,
  type MenuValue,
} from '@/features/varmo_back_office/presentation/pages/admin/business/staff/membership';
import { MembershipItemCard } from '@/features/varmo_back_office/presentation/pages/admin/business/staff/membership_item_card';

type ListName = 'invitations' | 'admins' | 'transport_agents';

/**
 * Joined to "remove" to form the action name: the list transport_agents gives
 * "remove-transport-agents".
 */
const ACTION_SUFFIX: Record<ListName, string> = {
  invitations: '-transport-agents-invitations',
  admins: '-admins',
  transport_agents: '-transport-agents',
};

/**
 * Menu values without an entry here open no dialog. Each entry names the list the person is taken
 * out of, so "cancel" on an invited person leads to "remove-transport-agents-invitations".
 */
const CHOICES: Partial<Record<MenuValue, { prefix: string; suffix: string; list: ListName }>> = {
  cancel: {
    prefix: 'Are you sure you want to cancel ',
    suffix: ' delivery join invitation?',
    list: 'invitations',
  },
  'remove-admin': { prefix: 'Are you sure you want to remove ', suffix: ' as admin?', list: 'admins' },
  remove: {
    prefix: 'Are you sure you want to remove ',
    suffix: ' as delivery agent?',
    list: 'transport_agents',
  },
};

/**
 * Gives a store's lists the names the shared membership helpers expect; here the invitations are
 * those for delivery agents.
 */
const listsOf = (s: StoreRead): MembershipLists => ({
  superadmin: s.superadmin,
  admins: s.admins,
  invitations: s.transport_agents_invitations,
});

/** The delivery agents of a store, where agents are invited and removed. */
export function AdminStoreTransportAgentsPage({
  store: initial,
}: {
  business: BusinessRead;
  store: StoreRead;
}) {
  const [store, setStore] = useState(initial);
  const [storedUserId, setStoredUserId] = useState<string | null>(null);
  // Set while a row action's request runs: a confirmation opened meanwhile is inert.
  const [busy, setBusy] = useState(false);
  // State set during a load is not visible to the code that is still running, so the loader writes
  // here as well and reads the new values back a few lines later.
  const current = useRef({ store: initial, storedUserId: null as string | null });

  const list = useAdminList<TallowProfile>({
    list: async (_search, page) => {
      // A null page marks a load from the start. Later pages skip this block and use the store and
      // user id already held, so scrolling keeps one view of the roles.
      if (page === null) {
        try {
          const s = await getStore(initial.id);
          current.current.store = s;
          setStore(s);
        } catch (e) {
          // The load goes on after a failed read, using the store held so far: the one passed in,
          // or the last one read.
          void showSnack(getErrorMessage(e));
        }
        // Has to come before the fetch below, where this id decides whether invitations are
        // included.
        const uid = await localStorage.getData('user_id');
        current.current.storedUserId = uid;
        setStoredUserId(uid);
      }
      const s = current.current.store;
      return fetchMembers(null, {
        transport_agent_store: s.id,
        include_invitations: viewerRole(listsOf(s), current.current.storedUserId).isAdmin,
        page,
      });
    },
  });
  const { init } = list;

  useEffect(() => {
    void init();
  }, [init]);

  useEffect(() => {
    if (list.pending.kind === 'failed') setBusy(false);
  }, [list.pending]);

  const setAction = async (profile: TallowProfile, listName: ListName) => {
    setBusy(true);
    const uid = accountUserId(profile);
    try {
      // Thrown inside the try, so a person without an account gets the same message path as a
      // refused request, and nothing is sent.
      if (uid === null) throw new Error('This person has no account.');
      const action = `remove${ACTION_SUFFIX[listName]}` as StoreAction;
      await updateStore(current.current.store.id, storeActionBody(action, uid));
      // Not awaited, so busy is released once the update is answered, while the list may still be
      // loading.
      void init();
    } catch (e) {
      void showSnack(getErrorMessage(e));
    }
    setBusy(false);
  };

  const showActionDialogue = (profile: TallowProfile, value: MenuValue) => {
    const c = CHOICES[value];
    if (!c) return;
    confirmDialog({
      question: `${c.prefix}${TallowProfile.getFullName(profile)}${c.suffix}`,
      verb: 'remove',
      yesStyle: 'danger',
      busy,
      onYes: () => void setAction(profile, c.list),
    });
  };

  const invite = () => {
    const sheet = modalUserForm((user) => {
      void (async () => {
        // The form is closed before the loading dialog opens, so the two do not overlap.
        await sheet.close();
        const loading = modalLoading();
        try {
          await updateStore(
            current.current.store.id,
            storeActionBody('add-transport-agents-invitations', user.id),
          );
          void init();
        } catch (e) {
          void showToast(getErrorMessage(e), 'red');
        }
        // Runs after success and after failure, since the catch keeps the error; otherwise a
        // refusal would leave the loading dialog over the page.
        await loading.close();
      })();
    });
  };

  // Taken from state and not from the ref, so the menus and the "Add" button are drawn again when
  // a re-read changes who administers the store.
  const lists = listsOf(store);
  // Inviting is an administrator's act, as the row menus and the pending invitations are.
  const isAdmin = viewerRole(lists, storedUserId).isAdmin;
  return (
    <IonPage className="admin-list-page">
      <AdminListAppBar title="Store Delivery Agent" onAdd={isAdmin ? invite : undefined} />
      <div className="admin-list__body">
        <div className="admin-list__list">
          <AdminListView<TallowProfile>
            list={list}
            onRefresh={init}
            emptyText="NO DELIVERY AGENT IN STORE"
            emptyIcon={bicycle}
            row={(p) => (
              <MembershipItemCard
                profile={p}
                lists={lists}
                entries={entriesFor(lists, storedUserId, accountUserId(p), {
                  removeLabel: 'Remove Agent',
                  canMakeAdmin: false,
                })}
                onChoice={(v) => showActionDialogue(p, v)}
              />
            )}
          />
        </div>
      </div>
    </IonPage>
  );
}
