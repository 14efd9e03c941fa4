/*
 * Gives the side drawer its unread count, user e-mail, inbox and sign-out, taken from the auth and
 * notification blocs. The count is a value that renews the session object when it changes, while
 * the rest are functions that act when called. Asking about the sign-out and doing it are separate
 * steps: confirmLogOut only returns the answer, and logOut sends the event.
 */
import { useMemo } from 'react';
import { IonButton } from '@ionic/react';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import type { DrawerEntries, DrawerSession } from '@/core/presentation/drawer_entries';
import { AuthBloc, LogOutEvent } from '@/features/auth/domain/auth_bloc';
import { NotificationBloc } from '@/features/notifications/domain/notification_bloc';
import { showDialog } from '@/features/notifications/presentation/dialog';
import { NotificationPage } from '@/features/notifications/presentation/notification_page';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';

/** The session, inbox and sign-out behind the side drawer. */
export function useDrawerSession(): DrawerSession {
  const authBloc = useBloc(AuthBloc);
  const unreadCount = useBlocState(useBloc(NotificationBloc)).count;
  return useMemo(
    () => ({
      unreadCount,
      // Read at call time, because a change of user does not rebuild the memo and a stored string
      // would go stale.
      userEmail: () => authBloc.state.user?.email ?? authBloc.user?.email ?? '',
      openNotifications: async () => {
        await navigator.push(() => <NotificationPage />);
      },
      confirmLogOut: async () => {
        const answer = await showDialog<'OK' | 'Cancel'>(
          (closeSecond) => (
            <div>
              <h2 style={{ padding: 10, margin: 0 }}>Logout</h2>
              <p style={{ padding: '5px 10px', margin: 0 }}>Are you sure you want to logout?</p>
              <div className="notice-dialog__actions notice-dialog__actions--end">
                <IonButton fill="clear" onClick={() => closeSecond('Cancel')}>
                  CANCEL
                </IonButton>
                <IonButton fill="clear" onClick={() => closeSecond('OK')}>
                  LOGOUT
                </IonButton>
              </div>
            </div>
          ),
          { barrier: false, testId: 'logout-second' },
        );
        // Anything but OK counts as no.
        return answer === 'OK';
      },
      logOut: () => void authBloc.add(new LogOutEvent()),
    }),
    [authBloc, unreadCount],
  );
}

/**
 * useSession is a hook, so it must be called while a component renders, where both blocs can be
 * found.
 */
export const drawerEntries: DrawerEntries = { useSession: useDrawerSession, businessCode: BusinessRead.getBizId };
