/*
 * Builds the side menu from a business passed in, a session hook obtained through `drawerEntries`,
 * and platform services for the device, the app and opening addresses. Each time the menu is about
 * to open it reads the email, device and app information into state, which later fills the version
 * line and the support mail. The unread count is not part of that read: it comes from the session
 * on each render. Signing out passes through two questions, and only a yes to both ends the
 * session, closes the menu and replaces the navigation stack.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { chatbubbleEllipsesOutline, logOutOutline, notificationsOutline } from 'ionicons/icons';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { packageInfo as appInfo, type PackageInfo as AppInfo } from '@/core/platform/package_info';
import { deviceInfo, type DeviceDescription } from '@/core/platform/device_info';
import { urlLauncher } from '@/core/platform/url_launcher';
import { settings } from '@/core/settings';
import { pageByName } from '@/core/navigation/page_registry';
import { drawerEntries } from './drawer_entries';
import { mailtoUrl, supportMail } from './support_mail';
import { modalDelete, type DialogHandle } from './dialogs';
import { TextCustom } from './text_custom';
import { grey } from './color_palette';
import './custom_drawer.css';
import { Picture } from './picture';

const ICON_SIZE = 30;
/**
 * Looked up by name once, when this module loads, so the page need not be imported here.
 */
const IntroScreen = pageByName('IntroScreen');

/** Opens an address; an error or a refusal counts as not opened. */
async function opened(url: string): Promise<boolean> {
  // `return await` matters: without the `await` a rejected promise would leave the function before
  // `catch` could turn it into false.
  try {
    return await urlLauncher.get().open(url);
  } catch {
    return false;
  }
}

/** A sibling app by its scheme, else its web page. */
async function openSibling(scheme: string, webUrl: string) {
  // The web page is tried only after the scheme has failed, so a successful launch opens one
  // target. A failure of the web page as well is silently dropped.
  if (!(await opened(scheme))) await opened(webUrl);
}

export interface DrawerBusiness {
  id: number;
  name: string;
  image: string;
}

/** The side menu of the business hub: inbox, sibling apps, support and sign-out. */
export function CustomDrawer({ business, contentId }: { business: DrawerBusiness; contentId: string }) {
  // `useSession` is a React hook despite coming from a lookup, so it must be called on every
  // render, and the lookup must keep returning the same hook.
  const { useSession, businessCode } = drawerEntries();
  const session = useSession();
  const count = session.unreadCount;
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const [email, setEmail] = useState('');
  // Three states: null before the first answer, a description after a good read, or an error
  // object after a failed one.
  const [device, setDevice] = useState<DeviceDescription | { error: string } | null>(null);
  // Starts empty, so the version line shows 'v - (-)' until the read completes.
  const [app, setApp] = useState<Partial<AppInfo>>({});
  // True while the component is mounted. Reads that finish later check it and drop their result.
  const shown = useRef(false);

  // Each opening reads the user, the device and the app again.
  const read = useCallback(() => {
    // The email is available at once, while the two reads below run side by side; neither waits
    // for the other, and a failure of one does not affect the other.
    setEmail(session.userEmail());
    deviceInfo
      .get()
      .read()
      .then(
        (d) => shown.current && setDevice(d),
        () => shown.current && setDevice({ error: 'Failed to get platform version.' }),
      );
    // A failed read is swallowed and keeps the earlier values, or the dashes if there are none.
    appInfo
      .get()
      .read()
      .then(
        (a) => shown.current && setApp(a),
        () => {},
      );
  }, [session]);

  useEffect(() => {
    // Set inside the effect and not just as the initial value, because React's strict mode in
    // development runs the cleanup and then the effect again on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Gives undefined when the menu is not mounted, which callers can still await.
  const close = () => menu.current?.close();

  const openNotifications = async () => {
    // The menu finishes closing before the inbox opens, so the two transitions do not overlap.
    await close();
    await session.openNotifications();
  };

  const emailFeedback = async () => {
    // Both null and the error object lack a `platform`, so the mail is composed with a null device
    // in either case and support stays reachable.
    const description = device && 'platform' in device ? device : null;
    await opened(mailtoUrl(supportMail({ email, app, device: description })));
  };

  const logOut = () => {
    // The answer is held until the second question is answered: LOG OUT asks once at a time.
    modalDelete('', (first) => confirmLogOut(first), 'LOG OUT');
  };

  // Runs as the answer to the first dialog, whose handle it receives because that dialog stays
  // open during the second question.
  const confirmLogOut = async (first: DialogHandle) => {
    // A no returns early without touching `first`, so the user is back at the first question with
    // the session intact.
    if (!(await session.confirmLogOut())) return;
    session.logOut();
    // Not awaited: the dialog closes while the menu does, and only the menu's closing holds up the
    // navigation.
    void first.close();
    await close();
    // Removes the earlier pages from the stack, so Back cannot lead to a screen of the ended
    // session.
    await navigator.pushAndRemoveAll(() => <IntroScreen />, routeNelto);
  };

  // The reads hang on the will-open event, so a closed drawer does no work on mount and values
  // refresh with each opening. `contentId` must be the id of the page element beside the menu,
  // which Ionic treats as its main content.
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      className="custom-drawer"
      onIonWillOpen={() => read()}
      data-testid="custom-drawer"
    >
      <IonContent>
        <div className="custom-drawer__column">
          <div className="custom-drawer__list">
            <div className="custom-drawer__header">
              <Picture src={business.image} />
              <div className="custom-drawer__business">
                <TextCustom text={business.name} fontSize={18} color={0xff000000} fontWeight={400} />
                <hr style={{ width: '100%', margin: 0, borderTop: '1px solid #ddd' }} />
                <div className="custom-drawer__id">
                  <TextCustom text="BUSINESS ID" fontSize={15} color={0xff000000} fontWeight={400} />
                  <TextCustom
                    text={businessCode(business)}
                    fontSize={15}
                    color={0xff000000}
                    fontWeight={400}
                  />
                </div>
              </div>
            </div>
            <IonList lines="none">
              <IonItem button detail={false} onClick={() => void openNotifications()}>
                <span className="custom-drawer__bell" slot="start">
                  <IonIcon icon={notificationsOutline} style={{ fontSize: ICON_SIZE }} />
                  <span className="custom-drawer__badge" data-testid="notification-badge">
                    <TextCustom text={String(count)} fontSize={15} color={0xffffffff} fontWeight={700} />
                  </span>
                </span>
                <IonLabel>
                  <TextCustom text="Notifications" fontSize={18} color={0xff000000} fontWeight={400} />
                </IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                onClick={() => void openSibling(settings.clientAppScheme, settings.clientAppWebUrl)}
              >
                <img className="custom-drawer__logo" slot="start" src="assets/Logo/TrovikUser.png" alt="" />
                <IonLabel>
                  <TextCustom text="Trovik Client" fontSize={18} color={0xff000000} fontWeight={400} />
                </IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                onClick={() => void openSibling(settings.riderAppScheme, settings.riderAppWebUrl)}
              >
                <img className="custom-drawer__logo" slot="start" src="assets/Logo/TrovikRider.png" alt="" />
                <IonLabel>
                  <TextCustom text="Trovik Rider" fontSize={18} color={0xff000000} fontWeight={400} />
                </IonLabel>
              </IonItem>
            </IonList>
            {/* a list holds only its items: the rule stands between two lists */}
            <hr style={{ borderTop: '1px solid #ddd', margin: '8px 0' }} />
            <IonList lines="none">
              <IonItem button detail={false} onClick={() => void emailFeedback()}>
                <IonIcon slot="start" icon={chatbubbleEllipsesOutline} style={{ fontSize: ICON_SIZE }} />
                <IonLabel>
                  <TextCustom text="Support" fontSize={18} color={0xff000000} fontWeight={400} />
                </IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={logOut}>
                <IonIcon slot="start" icon={logOutOutline} style={{ fontSize: ICON_SIZE }} />
                <IonLabel>
                  <TextCustom text="Logout" fontSize={18} color={0xff000000} fontWeight={400} />
                </IonLabel>
              </IonItem>
            </IonList>
          </div>
          <div className="custom-drawer__version" data-testid="drawer-version">
            <TextCustom
              text={`v ${app.version ?? '-'} (${app.buildNumber ?? '-'})`}
              fontSize={18}
              color={grey}
              fontWeight={400}
            />
          </div>
        </div>
      </IonContent>
    </IonMenu>
  );
}
