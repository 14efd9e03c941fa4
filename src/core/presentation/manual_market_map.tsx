import { IonIcon } from '@ionic/react';
import { arrowBack, location } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { MylocationmapBloc } from '@/core/domain/mylocationmap_bloc';
import { navigator } from '@/core/navigation/navigator';
import { sameLatLng } from '@/core/platform/map_view';
import { decimalText } from '@/utils/decimal_text';
import { errorMessageSnack } from './snack';
import './manual_market_map.css';

// A lookup that failed or has not answered for the point under the pin yet.
const NO_ADDRESS = 'No address was found for this point yet. Wait a moment or move the map to try again.';

export interface PickedAddress {
  /** Latitude and longitude joined by a comma, e.g. "-1.2921,36.8219". */
  gps: string;
  address: string;
}

/** The address picker's overlay: the address box, the centre pin and "Confirm Address". */
export function ManualMarketMap({ onConfirm }: { onConfirm: (picked: PickedAddress) => void }) {
  const bloc = useBloc(MylocationmapBloc);
  const state = useBlocState(bloc);
  if (!state.existsLocation) return null;

  const confirm = () => {
    const { addressName, addressLocation, locationCentral } = bloc.state;
    // Only an address looked up for the point now under the pin is handed back.
    if (addressName === '' || !locationCentral || !sameLatLng(addressLocation, locationCentral)) {
      void errorMessageSnack(NO_ADDRESS);
      return;
    }
    onConfirm({
      gps: `${decimalText(locationCentral.latitude)},${decimalText(locationCentral.longitude)}`,
      address: addressName,
    });
  };

  return (
    <div className="manual-map">
      <div className="manual-map__top">
        <button
          type="button"
          className="manual-map__back"
          aria-label="Back"
          onClick={() => void navigator.pop()}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <div className="manual-map__address" data-testid="manual-map-address">
          {state.addressName}
        </div>
      </div>
      <IonIcon className="manual-map__pin" icon={location} aria-hidden="true" />
      <button type="button" className="manual-map__confirm" onClick={confirm}>
        Confirm Address
      </button>
    </div>
  );
}
