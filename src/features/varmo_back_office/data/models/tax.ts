/*
 * Decodes a tax whose percentage and amount are each a number or null. A key that is missing and
 * one sent as null both end as null, so readers need a single check.
 */
import { z } from 'zod';
import { decodeWith, float, int } from '@/core/data/decode';

/** A percentage or an amount; the backend may send neither. */
export class Tax {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly percentage: number | null,
    readonly amount: number | null,
  ) {}

  static readonly schema = z
    .object({
      id: int,
      name: z.string(),
      description: z.string(),
      percentage: z.nullish(float),
      amount: z.nullish(float),
    })
    .transform((j) => new Tax(j.id, j.name, j.description, j.percentage ?? null, j.amount ?? null));

  static readonly fromJson = (json: unknown): Tax => decodeWith(Tax.schema, json, 'Tax');
}
