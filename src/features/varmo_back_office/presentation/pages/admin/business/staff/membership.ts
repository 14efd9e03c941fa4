import type { TallowProfile } from '@/features/superapp/public';

/** The lists of a business or a store that decide roles; every entry is an account user id. */
export interface MembershipLists {
  superadmin: number | null;
  admins: readonly number[];
  /** The pending invitations of the page's kind (staff or delivery agents). */
  invitations: readonly number[];
}

export interface ViewerRole {
  isSuperAdmin: boolean;
  isAdmin: boolean;
}

/** The viewer's rights, by the stored `user_id` text. */
export function viewerRole(m: MembershipLists, storedUserId: string | null): ViewerRole {
  const isSuperAdmin =
    storedUserId !== null && m.superadmin !== null && String(m.superadmin) === storedUserId;
  const isAdmin = isSuperAdmin || (storedUserId !== null && m.admins.some((a) => String(a) === storedUserId));
  return { isSuperAdmin, isAdmin };
}

/** A row is matched and named by its account user id, not the profile's own id. */
export function accountUserId(p: TallowProfile): number | null {
  return p.user?.id ?? null;
}

export interface RowFlags {
  invited: boolean;
  listedAdmin: boolean;
  isSuperAdmin: boolean;
}

export function rowFlags(m: MembershipLists, uid: number | null): RowFlags {
  if (uid === null) return { invited: false, listedAdmin: false, isSuperAdmin: false };
  return {
    invited: m.invitations.includes(uid),
    listedAdmin: m.admins.includes(uid),
    isSuperAdmin: m.superadmin === uid,
  };
}

export type MenuValue = 'cancel' | 'make-admin' | 'remove-admin' | 'remove';

export interface MenuEntry {
  label: string;
  value: MenuValue;
  colour: 'red' | 'green';
}

/**
 * The membership actions the viewer may take on a row. `removeLabel` names the removal of a plain row
 * ("Remove" for staff, "Remove Agent" for delivery agents); `canMakeAdmin` is the staff page's extra entry.
 */
export function menuEntries(
  viewer: ViewerRole,
  row: RowFlags,
  o: { removeLabel: string; canMakeAdmin: boolean },
): MenuEntry[] {
  if (!viewer.isAdmin) return [];
  if (row.invited) return [{ label: 'Cancel', value: 'cancel', colour: 'red' }];
  if (!row.listedAdmin) {
    const remove: MenuEntry = { label: o.removeLabel, value: 'remove', colour: 'red' };
    return o.canMakeAdmin
      ? [{ label: 'Make Admin', value: 'make-admin', colour: 'green' }, remove]
      : [remove];
  }
  if (viewer.isSuperAdmin && !row.isSuperAdmin)
    return [{ label: 'Remove Admin', value: 'remove-admin', colour: 'red' }];
  return [];
}

/** The row's menu; a row without an account user has no id to send, so it offers nothing. */
export function entriesFor(
  m: MembershipLists,
  storedUserId: string | null,
  uid: number | null,
  o: { removeLabel: string; canMakeAdmin: boolean },
): MenuEntry[] {
  if (uid === null) return [];
  return menuEntries(viewerRole(m, storedUserId), rowFlags(m, uid), o);
}
