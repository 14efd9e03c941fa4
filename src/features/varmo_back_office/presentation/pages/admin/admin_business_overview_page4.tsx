/*
 * Shows the hub of one business: a header image, its code, a sales card and four cards that open
 * its other pages. An options menu leads to the two editors and the catalogue hub, and a drawer
 * opens from the toolbar. The page listens to the general bloc, and when an operation tagged
 * 'business' completes it removes itself from the stack, wherever it stands there. The ref to the
 * page element ties this together: it identifies the page to remove and limits the search for the
 * drawer.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  cardOutline,
  car,
  cash,
  create,
  ellipsisVertical,
  menu,
  people,
  pricetags,
  settings,
  storefront,
} from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { CompleteGeneralState, GeneralBloc, type GeneralState } from '@/core/domain/general_bloc';
import { CustomDrawer } from '@/core/presentation/custom_drawer';
import { VersionFooter } from '@/core/presentation/version_footer';
import { TextCustom } from '@/core/presentation/text_custom';
import { AuthBloc } from '@/features/auth/public';
import {
  NotificationBloc,
  OnNetworkInitNotificationEvent,
} from '@/features/notifications/public';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { useLatest } from '@/core/data/record_copies';
import {
  openBusinessAdvancedEditor,
  openBusinessEditor,
  openBusinessOrders,
  openCatalogueHub,
  openCustomers,
  openStaff,
  openStores,
  openVehicleTypes,
} from './admin_page_links';
import { removeOwnPage } from './admin_hub_support';
import './admin_business_overview.css';
import { Picture } from '@/core/presentation/picture';

const GREEN = '#50cd89';

/**
 * A card without `iconColor` passes an undefined colour, which React leaves out of the inline
 * style, so the icon keeps the colour it gets from the style sheets.
 */
function BusinessCard({
  icon,
  title,
  iconColor,
  onTap,
}: {
  icon: string;
  title: string;
  iconColor?: string;
  onTap: () => void;
}) {
  return (
    <div className="business-hub__card" role="button" onClick={onTap}>
      <b>{title}</b>
      <IonIcon icon={icon} style={{ fontSize: 28, color: iconColor }} />
    </div>
  );
}

/** The sales card: the same card on green. */
function BusinessCard2({ onTap }: { onTap: () => void }) {
  return (
    <div className="business-hub__card business-hub__card--sales" role="button" onClick={onTap}>
      <b>BUSINESS SALES</b>
      <IonIcon icon={cash} style={{ fontSize: 28, color: '#fff' }} />
    </div>
  );
}

function HeaderImage({ business }: { business: BusinessRead }) {
  return (
    <div className="business-hub__image">
      <Picture src={business.image} />
      <div className="business-hub__shade">
        <span>{business.name}</span>
      </div>
    </div>
  );
}

/**
 * The values the options menu passes to handleAppBarAction. The handler takes a plain string, so a
 * new value needs its own branch there; the type checker will not ask for it.
 */
export type HubMenuValue = 'edit' | 'advanced' | 'catalogue';

/** The business hub: sales, stores, vehicle types, staff and customers of one business. */
export function AdminBusinessOverviewPage({ business: initial }: { business: BusinessRead }) {
  // Every opener below receives this record rather than `initial`, so the editors and lists start
  // from the same data the hub shows.
  const business = useLatest('business', initial);
  const pageRef = useRef<HTMLDivElement | null>(null);
  // React's useId can contain characters such as colons, which have a meaning of their own in CSS
  // selectors, so they are stripped: ':r1:' gives 'business-hub-r1'. The drawer and the content
  // element must receive the same id, and a separate one per mounted hub keeps two hubs in the
  // document apart.
  const contentId = `business-hub-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const authBloc = useBloc(AuthBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const general = useBloc(GeneralBloc);
  // One value holds both whether the menu is open and where: null means closed, and a click event
  // opens the popover at the button that was pressed.
  const [menuAt, setMenuAt] = useState<Event | null>(null);

  useEffect(() => {
    if (authBloc.state.user) void notificationBloc.add(new OnNetworkInitNotificationEvent());
  }, [authBloc, notificationBloc]);

  // A completed business operation (an editor opened from here saved or deleted) closes the hub.
  useBlocListener<GeneralState>(general, (s) => {
    // The tag check matters because other kinds of operation pass through the same bloc;
    // completing a 'store' leaves the hub open. Removal goes by this page's own element and not by
    // a pop, since an editor may lie on top and a pop would take that one instead.
    if (s instanceof CompleteGeneralState && s.tag === 'business') void removeOwnPage(pageRef.current);
  });

  const handleAppBarAction = (value: string) => {
    // The menu is closed before any page opens, so the popover does not stay over the new page. A
    // value that matches no branch just closes it.
    setMenuAt(null);
    if (value === 'edit') void openBusinessEditor(business, { nelto: true });
    else if (value === 'advanced') void openBusinessAdvancedEditor(business);
    else if (value === 'catalogue') void openCatalogueHub(business);
  };

  // The search starts at this page's element because pages lower in the stack stay in the document
  // and may have an ion-menu too. Without a mounted page or a menu the call does nothing.
  const openDrawer = () => void pageRef.current?.querySelector('ion-menu')?.open();

  // Built on each render so that the closures hold the current `business`. The titles double as
  // React keys and must differ; a card without a colour falls back to the style sheet.
  const cards: Array<{ title: string; icon: string; color?: string; open: () => Promise<void> }> = [
    { title: 'Stores & Branches', icon: storefront, color: GREEN, open: () => openStores(business) },
    { title: 'Vehicle Types & Means', icon: car, color: GREEN, open: () => openVehicleTypes(business) },
    { title: 'Business Staff', icon: cardOutline, open: () => openStaff(business) },
    { title: 'Business customers', icon: people, open: () => openCustomers(business) },
  ];

  // The drawer and the content sit side by side inside the page, as ion-menu expects: it finds the
  // element to move by the content id. The business code comes from a static method that takes the
  // record as an argument, so a plain object works too; id 1 is shown as BIZ-1.
  return (
    <IonPage ref={pageRef} className="business-hub">
      <CustomDrawer business={business} contentId={contentId} />
      <div id={contentId} className="ion-page">
        <IonHeader className="ion-no-border">
          <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
            <IonButtons slot="start" style={{ width: 80 }}>
              <IonButton title="Navigation" aria-label="Navigation" onClick={openDrawer}>
                <IonIcon slot="icon-only" icon={menu} />
              </IonButton>
            </IonButtons>
            <IonTitle className="ion-text-center">
              <TextCustom
                text="Business Overview"
                fontSize={20}
                color={0xff000000}
                fontWeight={500}
                textAlign="center"
              />
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Options" onClick={(e) => setMenuAt(e.nativeEvent)}>
                <IonIcon slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonPopover isOpen={menuAt !== null} event={menuAt ?? undefined} onDidDismiss={() => setMenuAt(null)}>
          <IonList lines="none">
            <IonItem
              button
              detail={false}
              onClick={() => handleAppBarAction('edit')}
              style={{ minHeight: 48 }}
            >
              <IonIcon icon={create} />
              <span style={{ width: 10 }} />
              Edit info
            </IonItem>
            <IonItem
              button
              detail={false}
              onClick={() => handleAppBarAction('advanced')}
              style={{ minHeight: 48 }}
            >
              <IonIcon icon={settings} />
              <span style={{ width: 10 }} />
              Advanced options
            </IonItem>
            {/* The catalogue hub has no other way in. */}
            <IonItem
              button
              detail={false}
              onClick={() => handleAppBarAction('catalogue')}
              style={{ minHeight: 48 }}
            >
              <IonIcon icon={pricetags} />
              <span style={{ width: 10 }} />
              Catalogue
            </IonItem>
          </IonList>
        </IonPopover>
        <IonContent>
          <div className="business-hub__body">
            <div style={{ height: 5 }} />
            <HeaderImage business={business} />
            <div style={{ height: 5 }} />
            <div className="business-hub__code">
              <span>BUSINESS ID</span>
              <span>{BusinessRead.getBizId(business)}</span>
            </div>
            <div style={{ height: 10 }} />
            <BusinessCard2 onTap={() => void openBusinessOrders(business)} />
            {cards.map((c) => (
              <BusinessCard
                key={c.title}
                title={c.title}
                icon={c.icon}
                iconColor={c.color}
                onTap={() => void c.open()}
              />
            ))}
            <div style={{ height: 10 }} />
          </div>
        </IonContent>
        <VersionFooter />
      </div>
    </IonPage>
  );
}
