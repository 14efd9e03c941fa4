/*
 * Shows one transport order on a map, with a card for calling its agent and marking it delivered.
 * The order's GPS texts are parsed into two points, which go to the map bloc as markers; the bloc
 * then follows the order's socket until the screen is left. The map and the card each subscribe to
 * that bloc, so a moving marker redraws them without running the screen's own effect again.
 * Marking as delivered goes another way, as an event to the orders bloc after a confirmation.
 */
import { useEffect, useMemo } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, call } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { latLng, MapView, type LatLng } from '@/core/platform/map_view';
import { makePhoneCall } from '@/core/platform/url_launcher';
import { Logger } from '@/core/network/logger';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { modalDelete } from '@/core/presentation/dialogs';
import { TextCustom } from '@/core/presentation/text_custom';
import { TallowProfile } from '@/features/superapp/public';
import type { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { MapclientBloc } from '@/features/varmo_back_office/domain/blocs/mapclient/mapclient_bloc';
import { OnMarkerClientEvent } from '@/features/varmo_back_office/domain/blocs/mapclient/mapclient_event';
import { OnUpdateStatusOrderDeliveredEvent } from '@/features/varmo_back_office/domain/blocs/orders/orders_event';
import { useOrderStatusListener } from '@/features/varmo_back_office/presentation/pages/admin/business/customer/order_details_delivery_screen';
import './staff_map_screen.css';
import { Picture } from '@/core/presentation/picture';

const log = new Logger('staff_map_screen');

/** "lat,lng" as a point; null when it is not two decimal numbers. */
export function coordOf(text: string): LatLng | null {
  // An empty text splits into one part, so it gives null here and needs no check of its own.
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => p.trim());
  // Accepts forms such as "-1.29", "5." and ".5", but no exponent and no empty part. The test has
  // to come before Number, which turns an empty string into 0 and would make "1," a real point.
  const num = /^[-+]?(\d+\.?\d*|\.\d+)$/;
  if (!num.test(lat) || !num.test(lng)) return null;
  // latLng brings the values into range, so "95,190" becomes latitude 90, longitude -170.
  return latLng(Number(lat), Number(lng));
}

/** Where the agent is last known to be (or leaves from), and where the order goes. */
export function orderEnds(order: Pick<TransportOrderRead, 'last_gps' | 'from_gps' | 'to_gps'>) {
  // The choice rests on emptiness alone: with last_gps '' and from_gps '-1.29, 36.82' the origin
  // is -1.29, 36.82, while any text in last_gps is the one that gets parsed.
  const origin = coordOf(order.last_gps !== '' ? order.last_gps : order.from_gps);
  const destination = coordOf(order.to_gps);
  return { origin, destination };
}

/** One order on a full-screen map: the agent followed live, the destination, and "DELIVERED". */
export function StaffMapScreen({ order }: { order: TransportOrderRead }) {
  const mapClientBloc = useBloc(MapclientBloc);
  // Gives the bloc that markDelivered adds its event to. This component has no code of its own for
  // the outcome of that event.
  const ordersBloc = useOrderStatusListener();
  // coordOf builds new objects on each call, and the effect below depends on them. Without the
  // memo, each render would drop the socket and open it again.
  const { origin, destination } = useMemo(() => orderEnds(order), [order]);

  useEffect(() => {
    // An order whose points do not read places nothing; the socket still follows the agent.
    if (origin && destination) void mapClientBloc.add(new OnMarkerClientEvent(origin, destination));
    mapClientBloc.initSocketDelivery(String(order.id));
    // Runs on leaving and also before the effect runs for another order, so the old order's socket
    // is closed before the new one is opened.
    return () => mapClientBloc.disconectSocket();
  }, [mapClientBloc, order.id, origin, destination]);

  // The dialog is told to close without waiting for it, and the status event goes out straight
  // after; nothing is sent if the user does not confirm.
  const markDelivered = () =>
    modalDelete(
      'This action cannot be done',
      (dialog) => {
        void dialog.close();
        void ordersBloc.add(new OnUpdateStatusOrderDeliveredEvent(String(order.id)));
      },
      'SET AS DELIVERED',
    );

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="staff-map">
          <MapClient bloc={mapClientBloc} centre={origin ?? destination ?? latLng(0, 0)} />
          <button
            type="button"
            className="staff-map__back"
            aria-label="Back"
            onClick={() => void navigator.pop()}
          >
            <IonIcon icon={arrowBack} />
          </button>
          <InfoCardClient order={order} bloc={mapClientBloc} onDelivered={markDelivered} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function MapClient({ bloc, centre }: { bloc: MapclientBloc; centre: LatLng }) {
  const state = useBlocState(bloc);
  // Kept by the identity of centre, so marker updates do not hand the map a new initial camera.
  const initialCamera = useMemo(() => ({ target: centre, zoom: 17.5 }), [centre]);
  // Rebuilt when the bloc puts a new Map in its state; a Map changed in place would keep the old
  // array, and the marker would seem to stand still.
  const markers = useMemo(() => [...state.markerClient.values()], [state.markerClient]);
  return (
    <MapView
      className="staff-map__map"
      initialCamera={initialCamera}
      markers={markers}
      onMapCreated={(c) => bloc.initMapClient(c)}
    />
  );
}

function InfoCardClient({
  order,
  bloc,
  onDelivered,
}: {
  order: TransportOrderRead;
  bloc: MapclientBloc;
  onDelivered: () => void;
}) {
  const { liveLocationReporting } = useBlocState(bloc);
  const agent = order.last_agent;
  // An agent without a number gives '', which disables the call button, so no bare "tel:" is
  // opened. A call that fails is logged and changes nothing on the card.
  const phone = agent?.phone_number ?? '';
  return (
    <div className="staff-map__card">
      {agent ? (
        <div className="staff-map__agent">
          <Picture kind="avatar" src={agent.image} width={45} height={45} />
          <TextCustom text={TallowProfile.getFullName(agent)} fontSize={18} color={0xff000000} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="staff-map__call"
            aria-label="Call the delivery agent"
            disabled={phone === ''}
            onClick={() => void makePhoneCall(`tel:${phone}`).catch((e: unknown) => log.error(e))}
          >
            <IonIcon icon={call} />
          </button>
        </div>
      ) : null}
      {liveLocationReporting ? null : (
        <div className="staff-map__warning">
          <TextCustom
            text="Live location reporting not available"
            fontSize={16}
            color={0xfff44336}
            maxLines={2}
          />
        </div>
      )}
      <div style={{ height: 10 }} />
      <BtnNelto
        text="DELIVERED"
        color={0xff0c6cf2}
        height={45}
        borderRadius={8}
        fontWeight={500}
        fontSize={18}
        onPressed={onDelivered}
      />
    </div>
  );
}
