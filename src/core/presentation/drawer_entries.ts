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

let entries: DrawerEntries | null = null;

export function registerDrawerEntries(e: DrawerEntries): void {
  entries = e;
}

export function drawerEntries(): DrawerEntries {
  if (!entries) throw new Error('The drawer has no entries: the app registers them with the back office');
  return entries;
}
