import { AppException } from '@/utils/error_message';
import { latLng, type LatLng } from '@/core/platform/map_view';
import type { StoreRead } from './store';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

function decimal(text: string | undefined, coords: string): number {
  if (text === undefined || !DECIMAL.test(text)) throw new AppException(`Invalid coordinates: ${coords}`);
  return Number(text);
}

/** A store shown as a pick-up point on the booking map. */
export class Taxi {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly position: LatLng,
  ) {}

  /** Fails on coordinates without a comma or with a part that is not a decimal number. */
  static fromStore(store: StoreRead): Taxi {
    const c = store.location_coordinates;
    const comma = c.indexOf(',');
    if (comma < 0) throw new AppException(`Invalid coordinates: ${c}`);
    const lat = decimal(c.slice(0, comma), c);
    const lng = decimal(c.slice(comma + 1), c);
    return new Taxi(String(store.id), store.name, latLng(lat, lng));
  }

  equals(other: Taxi): boolean {
    return this.name === other.name;
  }
}
