import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { TextCustom } from '@/core/presentation/text_custom';
import { useListLoading, type ListStore } from './admin_list_controller';
import './admin_list_page.css';

/**
 * A CSS string, while the black texts below pass their colour as an ARGB number.
 */
const PURPLE = '#662d91';

/** The list page's app bar: "Back", the centred title, the busy mark, a page's own actions and "Add". */
export function AdminListAppBar(p: {
  title: string;
  busy?: boolean;
  /** A list whose loading shows the busy mark: only the mark redraws when it changes. */
  busyOf?: ListStore;
  onAdd?: () => void;
  onBack?: () => void;
  /** Actions of a page's own, before "Add". */
  actions?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#ffffff' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton
            className="admin-list__back"
            onClick={() => (p.onBack ? p.onBack() : void navigator.pop())}
            aria-label="Back"
          >
            <IonIcon icon={chevronBack} style={{ fontSize: 19 }} />
            Back
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">
          <TextCustom text={p.title} fontSize={20} color={0xff000000} fontWeight={500} textAlign="center" />
        </IonTitle>
        <IonButtons slot="end">
          {p.busy ? <BusyMark /> : p.busyOf ? <ListBusyMark list={p.busyOf} /> : null}
          {p.actions}
          {p.onAdd ? (
            <IonButton fill="clear" onClick={p.onAdd}>
              <TextCustom text="Add" fontSize={17} color={PURPLE} />
            </IonButton>
          ) : null}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function BusyMark() {
  return (
    <IonSpinner name="circular" data-testid="busy-mark" style={{ width: 20, height: 20, marginRight: 5 }} />
  );
}

function ListBusyMark({ list }: { list: ListStore }) {
  return useListLoading(list) ? <BusyMark /> : null;
}
