import {
  MapLocationAddressScreen as AddressPicker,
  type MapLocationAddressScreenProps,
} from '@/features/varmo_back_office/public';

export type { MapLocationAddressScreenProps };

/**
 * The booking's address picker for the pick-up or the destination. It is the store editor's picker:
 * same permission check, map and pin; each opening starts from the device position, so an address
 * found on an earlier visit is never handed back for a point it was not looked up for.
 */
export function MapLocationAddressScreen(props: MapLocationAddressScreenProps) {
  return <AddressPicker {...props} />;
}
