/*
 * Turns a checked reply into a sales option instance.
 */
import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';

/** A sales option. */
export class CatalogueEntryOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static readonly schema = z
    .object({ id: int, name: z.string(), description: z.string() })
    .transform((j) => new CatalogueEntryOption(j.id, j.name, j.description));

  static readonly fromJson = (json: unknown): CatalogueEntryOption =>
    decodeWith(CatalogueEntryOption.schema, json, 'CatalogueEntryOption');

  /**
   * Only class and id count, so a renamed option with id 1 still equals the earlier copy of id 1.
   */
  equals(other: unknown): boolean {
    return other instanceof CatalogueEntryOption && other.id === this.id;
  }
}
