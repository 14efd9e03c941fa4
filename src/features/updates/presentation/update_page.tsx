/*
 * Shows the full-screen page for maintenance, an unverified version or an available update, and
 * opens the store page or a support mail from it. The props alone choose the body; package and
 * device info are read after mounting and fill in the version text and the mail. Both kinds of
 * update look the same here, since whether the user can go back is settled by how the caller puts
 * the page on the stack. Failures to open the store page end in a snack bar.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonModal, IonPage } from '@ionic/react';
import { packageInfo, type PackageInfo as AppInfo } from '@/core/platform/package_info';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { deviceInfo, type DeviceDescription } from '@/core/platform/device_info';
import { launchUrl, urlLauncher } from '@/core/platform/url_launcher';
import { settings } from '@/core/settings';
import { getErrorMessage } from '@/utils/error_message';
import type { Application, ApplicationVersion, Publisher } from '@/features/updates/data/application_version';
import { showSnack } from '@/core/presentation/snack';
import { APP_LOCALE } from '@/core/presentation/support_mail';
import './update_page.css';

const appIconBlack = 'assets/Logo/APP_ICON_BLACK.png';

export interface UpdatePageProps {
  application?: Application | null;
  publisher?: Publisher | null;
  /**
   * Without it the page shows the unverified-version body, unless maintenance is set, and the
   * button reads "Visit Store" instead of "Update".
   */
  nextVersion?: ApplicationVersion | null;
  maintenance?: boolean;
  /** Called when the page leaves the stack. */
  onClosed?: () => void;
}

/** "Android", "iOS" or the empty text: the name the support mail gives the system. */
export function systemName(platform: string | undefined): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return '';
}

/** The support mail's address, with subject and body encoded. */
export function supportMailUrl(
  app: Partial<AppInfo>,
  device: Partial<DeviceDescription>,
  locale: string,
): string {
  const system = systemName(device.platform);
  // Android gives manufacturer and model, as in "Google Pixel 7"; iOS gives the device's name.
  // Other platforms give empty text even when those fields are filled.
  const deviceText =
    device.platform === 'android'
      ? `${device.manufacturer ?? ''} ${device.model ?? ''}`
      : device.platform === 'ios'
        ? (device.name ?? '')
        : '';
  const systemVersion =
    device.platform === 'android' || device.platform === 'ios' ? (device.osVersion ?? '') : '';
  // The two empty entries put two line breaks at the top, leaving room for the user's message
  // above the details. Values not read yet become empty text, so the mail can be built at any
  // moment.
  const body = [
    '',
    '',
    `${app.appName ?? ''} ${system} Version ${app.version ?? ''} (${app.buildNumber ?? ''})`,
    `Device: ${deviceText}`,
    `${system} ${systemVersion}`,
    `Locale: ${locale}`,
  ].join('\n');
  // Subject and body are encoded separately: a raw "&" in a device name would otherwise end the
  // body early, and the line breaks have to travel as %0A.
  return `mailto:${settings.supportEmail}?subject=${encodeURIComponent(`${system} Support`)}&body=${encodeURIComponent(body)}`;
}

export function storePageUrl(): string {
  return `${settings.appStoreUrl}/app_store/apps/${encodeURIComponent(settings.applicationIdentifier)}`;
}

async function openUrl(): Promise<void> {
  const url = storePageUrl();
  // The button handler does not wait for this promise, so an error is turned into a snack bar here
  // instead of becoming an unhandled rejection.
  try {
    await launchUrl(url);
  } catch (e) {
    await showSnack(getErrorMessage(e));
  }
}

function Logo({ publisher }: { publisher: Publisher | null }) {
  // A null publisher, a null logo and an empty logo text all fall through to the bundled icon.
  if (publisher?.logo) {
    return (
      <div className="update-page__band">
        <img className="update-page__logo" src={publisher.logo} alt={publisher.name} />
      </div>
    );
  }
  return <img className="update-page__logo" src={appIconBlack} alt="Trovik Manager" />;
}

function Body({ title, text, children }: { title: string; text: string[]; children: React.ReactNode }) {
  // Empty strings in text are drawn as a non-breaking space, so a blank entry keeps the height of
  // a line. The children follow the text as the last element of the body.
  return (
    <div className="update-page__body">
      <h2 className="update-page__title">{title}</h2>
      {text.map((line, i) => (
        <p key={i} className="update-page__text">
          {line || '\u00a0'}
        </p>
      ))}
      <div className="update-page__last">{children}</div>
    </div>
  );
}

/** Maintenance, unknown version, or an update (forced or optional, by how it was opened). */
export function UpdatePage({
  application = null,
  publisher = null,
  nextVersion = null,
  maintenance = false,
  onClosed,
}: UpdatePageProps) {
  const [app, setApp] = useState<Partial<AppInfo>>({});
  const [device, setDevice] = useState<Partial<DeviceDescription>>({});
  const [details, setDetails] = useState(false);

  // The effect depends on onClosed, so its cleanup runs when that function changes as well as on
  // unmount. Callers need to pass a stable function, as the version check does with
  // optionalUpdateClosed; one created anew in each render would be called while the page is still
  // open.
  useEffect(() => {
    // Both reads share this flag and finish in either order. Each sets its own state, so a failure
    // of one does not hold back the other.
    let shown = true;
    deviceInfo
      .get()
      .read()
      .then((d) => shown && setDevice(d))
      .catch(() => shown && setDevice({}));
    packageInfo
      .get()
      .read()
      .then((a) => shown && setApp(a))
      .catch(() => {});
    return () => {
      shown = false;
      onClosed?.();
    };
  }, [onClosed]);

  const contactUs = () => {
    // Uses whatever has been read by the time of the tap; before that, app and device are empty
    // objects and the mail carries blanks.
    void urlLauncher.get().open(supportMailUrl(app, device, APP_LOCALE));
  };

  let body: React.ReactNode;
  // Maintenance is tested first, so it wins even when a next version is given.
  if (maintenance) {
    body = (
      <Body
        title="Maintenance"
        text={[
          'The application is currently in maintance mode. Please try again later.',
          '',
          'You can also contact us for assistance.',
          'We apolgize for any incovenience',
        ]}
      >
        <a className="update-page__link" role="button" onClick={contactUs}>
          Contact Us
        </a>
      </Body>
    );
  } else if (!nextVersion) {
    body = (
      <Body title="Missing information" text={['This version could not be verified']}>
        <span className="update-page__link">{`${app.version ?? '-'}(${app.buildNumber ?? '-'})`}</span>
      </Body>
    );
  } else {
    // A missing application leaves just "Update " as the title; the version and size are kept for
    // the sheet that "View details" opens.
    body = (
      <Body
        title={`Update ${application?.name ?? ''}`}
        text={["You'll need to update to the latest version before you can use the app"]}
      >
        <a className="update-page__link" role="button" onClick={() => setDetails(true)}>
          View details
        </a>
      </Body>
    );
  }

  // The sheet is part of the page in all three cases, but only the update body has the link that
  // opens it. Dismissing it resets details, without which the state would stay true and another
  // tap on the link would change nothing.
  return (
    <IonPage className="update-page">
      <IonContent className="ion-padding">
        <div className="update-page__column">
          <div className="update-page__gap" />
          <Logo publisher={publisher} />
          {body}
          <BootstrapButton
            style="primary"
            loading={false}
            label={nextVersion ? 'Update' : 'Visit Store'}
            onPressed={() => void openUrl()}
          />
        </div>
        <IonModal
          isOpen={details}
          onDidDismiss={() => setDetails(false)}
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          className="update-page__sheet"
        >
          <div className="update-page__details">
            <h3>Product details</h3>
            <hr />
            <IonList lines="none">
              <IonItem>
                <IonLabel>
                  <h3>Version</h3>
                  <p>{nextVersion?.version ?? '-'}</p>
                </IonLabel>
              </IonItem>
              <IonItem>
                <IonLabel>
                  <h3>Size</h3>
                  <p>{`${nextVersion?.sizeInMbs ?? '-'} MB`}</p>
                </IonLabel>
              </IonItem>
            </IonList>
            {publisher?.logo ? (
              <div className="update-page__from">
                <small>from</small>
                <div className="update-page__band">
                  <img className="update-page__logo" src={publisher.logo} alt={publisher.name} />
                </div>
              </div>
            ) : (
              <small className="update-page__from">{`from ${publisher?.name ?? ''}`}</small>
            )}
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
