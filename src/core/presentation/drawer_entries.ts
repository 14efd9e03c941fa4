import { startUpSlot } from '@/core/start_up_slot';

/**
 * What the side drawer shows and does on behalf of features (the inbox, the session, the business
 * code). The app registers it before the back office that shows the drawer is drawn, so the drawer
 * knows none of those features.
 */
export interface DrawerSession {
  /** The unread notifications, for the bell's badge. */
  unreadCount: number;
  /** The signed-in user's address, read on each opening. */
  userEmail(): string;
  openNotifications(): Promise<void>;
  /** Asks a second time; true when the user confirms signing out. */
  confirmLogOut(): Promise<boolean>;
  logOut(): void;
}

export interface DrawerEntries {
  /** A hook: the drawer calls it on every draw. */
  useSession: () => DrawerSession;
  /** The display code of the business, "BIZ-7". */
  businessCode: (business: { id: number }) => string;
}

const entries = startUpSlot<DrawerEntries>('The drawer has no entries: the app registers them with the back office');

export const registerDrawerEntries = entries.set;
export const drawerEntries = entries.get;
