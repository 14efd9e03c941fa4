import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import {
  MylocationmapBloc,
  OnGetAddressLocationEvent,
  OnMoveMapEvent,
  OnOpenPickerMyLocationEvent,
} from '@/core/domain/mylocationmap_bloc';
import { navigator } from '@/core/navigation/navigator';
import { geolocation } from '@/core/platform/geolocation';
import { MapView } from '@/core/platform/map_view';
import { ManualMarketMap, type PickedAddress } from '@/core/presentation/manual_market_map';
import { banner } from '@/core/presentation/small_views';
import { redToast } from './toasts';
import './map_location_address_screen.css';

/**
 * Whether the app may follow the device's position: null when it may, else the problem to show. A
 * permission denied for ever also closes the screen and opens the app's settings.
 */
export async function handleLocationPermission(): Promise<string | null> {
  const device = geolocation.get();
  if (!(await device.isLocationServiceEnabled()))
    return 'Location services are disabled. Please enable the services';
  let permission = await device.checkPermission();
  if (permission === 'denied') {
    permission = await device.requestPermission();
    if (permission === 'denied') return 'Location permissions are denied';
  }
  if (permission === 'deniedForever') {
    const text = 'Location permissions are permanently denied, we cannot request permissions.';
    void redToast(text);
    void navigator.pop();
    void device.openAppSettings();
    return text;
  }
  return null;
}

/** The map part: a waiting or problem banner until a position is known, then the map at that position. */
export function CreateMap({ problem }: { problem: string | null }) {
  const bloc = useBloc(MylocationmapBloc);
  const state = useBlocState(bloc);
  if (!state.existsLocation || !state.location) {
    return (
      <div className="map-address__banner">
        {problem
          ? banner(problem, "There's a problem...", mapOutline)
          : banner(null, 'Loading...', mapOutline)}
      </div>
    );
  }
  return (
    <MapView
      // The camera starts on the position known at the first drawing and does not follow it.
      initialCamera={{ target: state.location, zoom: 18 }}
      onMapCreated={bloc.initMapLocation}
      onCameraMove={(c) => void bloc.add(new OnMoveMapEvent(c.target))}
      onCameraIdle={() => {
        const centre = bloc.state.locationCentral;
        if (centre) void bloc.add(new OnGetAddressLocationEvent(centre));
      }}
    />
  );
}

export interface MapLocationAddressScreenProps {
  /** Gets "gps" ("lat,lng") and "address"; the opener pops the screen. */
  onAddress: (picked: PickedAddress) => void;
}

/** The store editor's address picker: move the map under the pin, then "Confirm Address". */
export function MapLocationAddressScreen({ onAddress }: MapLocationAddressScreenProps) {
  const bloc = useBloc(MylocationmapBloc);
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    void bloc.add(new OnOpenPickerMyLocationEvent());
    void handleLocationPermission().then((p) => {
      if (!shown) return;
      setProblem(p);
      if (!p) void bloc.initialLocation();
    });
    return () => {
      shown = false;
      bloc.cancelLocation();
    };
  }, [bloc]);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="map-address">
          <CreateMap problem={problem} />
          <ManualMarketMap onConfirm={onAddress} />
        </div>
      </IonContent>
    </IonPage>
  );
}
