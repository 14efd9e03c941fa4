/*
 * Decodes one value of a variation together with the id of the variation it belongs to. The image
 * may be missing and the posting date must be valid, but neither is kept on the instance.
 */
import { z } from 'zod';
import { decodeWith, int, localDate } from '@/core/data/decode';

export class VariationValue {
  constructor(
    readonly id: number,
    /** The owning variation's id. */
    readonly variation: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static readonly schema = z
    .object({
      id: int,
      variation: int,
      name: z.string(),
      description: z.string(),
      image: z.string().nullish(),
      date_posted: localDate,
    })
    .transform((j) => new VariationValue(j.id, j.variation, j.name, j.description));

  static readonly fromJson = (json: unknown): VariationValue =>
    decodeWith(VariationValue.schema, json, 'VariationValue');
}
