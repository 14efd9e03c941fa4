/*
 * Shows a greeting with a profile button and a notification bell, both of which behave differently
 * for guests and signed-in users. The user is read straight from AuthBloc's state at each draw,
 * while the notification state is subscribed to, so a new count redraws the header. That count is
 * requested from an effect, and its result arrives through the subscription rather than as a
 * return value.
 */
import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { TextCustom } from '@/core/presentation/text_custom';
import { settings } from '@/core/settings';
import { DateCustom } from '@/utils/date_custom';
import { AuthBloc } from '@/features/auth/public';
import {
  NotificationBloc,
  OnNetworkInitNotificationEvent,
} from '@/features/notifications/public';
import { redToast } from './toasts';
import { openProfile } from '@/features/auth/public';
import './customer_header.css';
import { pageByName } from '@/core/navigation/page_registry';
import { Picture } from '@/core/presentation/picture';

/**
 * Looked up once when the module loads, so the component type stays the same across draws.
 */
const LoginScreen = pageByName('LoginScreen');
const NotificationPage = pageByName('NotificationPage');

/** The home page's greeting row: the user's picture, a greeting, and the inbox bell with its count. */
export function CustomerHeader() {
  const authBloc = useBloc(AuthBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const notifications = useBlocState(notificationBloc);
  // The inbox count is loaded once, when the header starts, for a signed-in user only.
  useEffect(() => {
    // Both blocs are dependencies, so the effect runs again only if the provider hands over a
    // different instance. A guest sends no event, and the badge shows the bloc's current count.
    if (authBloc.state.user) void notificationBloc.add(new OnNetworkInitNotificationEvent());
  }, [authBloc, notificationBloc]);

  // Read at every drawing; the header does not follow the session by itself.
  const user = authBloc.state.user;
  // Only a guest gets the address built here. A signed-in user's image is passed on as it is, even
  // when empty, and Picture deals with the fallback.
  const picture = user ? user.image : `${settings.apiUrl}/media/default.jpg`;
  // For a guest the text ends in ", Guest"; for a user it ends in the first name.
  const greeting = `${DateCustom.getDateNelto()}, ${user ? user.firstName : 'Guest'}`;

  return (
    <div className="greeting-header">
      <div className="greeting-header__start">
        <button
          type="button"
          className="greeting-header__avatar"
          aria-label={user ? 'Account' : 'Sign in'}
          onClick={() => {
            // Uses the user captured at the last draw, so the action matches the button's label: a
            // profile for "Account", the login page for "Sign in".
            if (user) openProfile();
            else void navigator.push(() => <LoginScreen />, routeNelto);
          }}
        >
          <Picture kind="avatar" src={picture} />
        </button>
        <TextCustom text={greeting} fontSize={17} color={0xff607d8b} fontWeight={400} />
      </div>
      <button
        type="button"
        className="greeting-header__bell"
        aria-label={`Notifications ${notifications.count}`}
        onClick={() => {
          // A guest stays on this page and sees a toast; the notification page is pushed only when
          // the last draw had a user.
          if (user) void navigator.push(() => <NotificationPage />, routeNelto);
          else void redToast('Login to view notifications');
        }}
      >
        <IonIcon icon={notificationsOutline} />
        <span className="greeting-header__badge" data-testid="inbox-count">
          {notifications.count}
        </span>
      </button>
    </div>
  );
}
