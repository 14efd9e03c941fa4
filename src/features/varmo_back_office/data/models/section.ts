/*
 * Decodes the catalogue section nested in a product. The description and posting date must be
 * present and valid for decoding to succeed, yet only id, name and image are kept.
 */
import { z } from 'zod';
import { decodeWith, int, localDate } from '../../../../core/data/decode';

/** A catalogue section, as nested in a product. */
export class Section {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  static readonly schema = z
    .object({ id: int, name: z.string(), description: z.string(), image: z.string(), date_posted: localDate })
    .transform((j) => new Section(j.id, j.name, j.image));

  static readonly fromJson = (json: unknown): Section => decodeWith(Section.schema, json, 'Section');
}
