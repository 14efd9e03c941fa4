import type { LatLng } from '@/core/platform/map_view';
import { decimalText } from '@/utils/decimal_text';

/** "lat,lng" in shortest decimal texts, or "null,null" for no point. */
export function coordText(p: LatLng | null | undefined): string {
  return p ? `${decimalText(p.latitude)},${decimalText(p.longitude)}` : 'null,null';
}
