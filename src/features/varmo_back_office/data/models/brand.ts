/*
 * Checks a brand reply field by field and turns it into a class instance; date_posted is validated
 * but dropped, and a null image is refused.
 */
import { z } from 'zod';
import { decodeWith, int, localDate } from '@/core/data/decode';

export class Brand {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
  ) {}

  static readonly schema = z
    .object({ id: int, name: z.string(), description: z.string(), image: z.string(), date_posted: localDate })
    .transform((j) => new Brand(j.id, j.name, j.description, j.image));

  static readonly fromJson = (json: unknown): Brand => decodeWith(Brand.schema, json, 'Brand');
}
