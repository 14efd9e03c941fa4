/**
 * A coordinate as the shortest decimal text that reads back as the same number, with ".0" on whole
 * numbers ("36.8219", "-1.2921", "1.0"): the form the route server, the geocoder and saved "lat,lng"
 * texts all receive.
 */
export function decimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
