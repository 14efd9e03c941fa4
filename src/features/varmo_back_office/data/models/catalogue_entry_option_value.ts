import { z } from 'zod';
import { decodeWith, float, int, localDate } from '@/core/data/decode';
import { Tax } from './tax';

/** The owner arrives nested or as its id; either way it must name an integer id. */
const idOrRecord = z.union([int, z.object({ id: int })]);

/** A value of a sales option, as listed. */
export class CatalogueEntryOptionValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly unitPrice: number | null,
    readonly tax: Tax | null,
  ) {}

  static readonly schema = z
    .object({
      id: int,
      option: idOrRecord,
      name: z.string(),
      description: z.string(),
      unit_price: z.nullish(float),
      tax: Tax.schema.nullish(),
      date_posted: localDate,
    })
    .transform(
      (j) => new CatalogueEntryOptionValue(j.id, j.name, j.description, j.unit_price ?? null, j.tax ?? null),
    );

  static readonly fromJson = (json: unknown): CatalogueEntryOptionValue =>
    decodeWith(CatalogueEntryOptionValue.schema, json, 'CatalogueEntryOptionValue');

  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOptionValue && other.id === this.id;
  }
}

/** The echo of a written sales-option value (relations as ids). */
export class CatalogueEntryOptionValueWrite {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly schema = z
    .object({
      id: int,
      option: int,
      name: z.string(),
      description: z.string(),
      unit_price: z.nullish(float),
      tax: z.nullish(int),
      date_posted: localDate,
    })
    .transform((j) => new CatalogueEntryOptionValueWrite(j.id, j.name));

  static readonly fromJson = (json: unknown): CatalogueEntryOptionValueWrite =>
    decodeWith(CatalogueEntryOptionValueWrite.schema, json, 'CatalogueEntryOptionValueWrite');
}
