export const decimal = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

export type Row = { id: number } & Record<string, unknown>;
export type Query = Record<string, string | undefined>;

/** One catalogue collection: where it lives, how it filters, and its reading and writing shapes. */
export interface Collection {
  path: string;
  rows(): Row[];
  /** Query key → row field the list is narrowed by (business, variation, option, product). */
  parent: string;
  searchable?: (r: Row) => string[];
  read(r: Row): unknown;
  write(r: Row): unknown;
  /** Keys a create (and a PUT) must carry; all others are optional. */
  required: string[];
  defaults: Record<string, unknown>;
  update: 'PUT' | 'PATCH';
  retrievable?: boolean;
  /** The row picture changer PATCHes the record with its picture alone, as multipart. */
  picture?: boolean;
}

const fieldRequired = ['This field is required.'];

export function missingFields(
  body: Record<string, unknown>,
  required: string[],
): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const k of required)
    if (body[k] === undefined || body[k] === null || body[k] === '') errors[k] = fieldRequired;
  return Object.keys(errors).length ? errors : null;
}
