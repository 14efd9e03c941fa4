/*
 * Decodes a product variation and gives it an identity by id, so a copy loaded after a rename
 * still equals the one picked before.
 */
import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';

export class Variation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static readonly schema = z
    .object({ id: int, name: z.string(), description: z.string() })
    .transform((j) => new Variation(j.id, j.name, j.description));

  static readonly fromJson = (json: unknown): Variation => decodeWith(Variation.schema, json, 'Variation');

  /** Pickers compare selections by record, not by reference. */
  equals(other: unknown): boolean {
    // Null or an object of another class gives false rather than an error.
    return other instanceof Variation && other.id === this.id;
  }

  /**
   * Agrees with `equals`: two instances of one record give the same number even when their names
   * differ.
   */
  get hashCode(): number {
    return this.id;
  }
}
