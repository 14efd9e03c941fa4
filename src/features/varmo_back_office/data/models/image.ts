/*
 * Decodes an uploaded picture's id and URL from a reply into a comparable instance.
 */
import { z } from 'zod';
import { decodeWith, int } from '../../../../core/data/decode';

/** An uploaded picture of a product item. */
export class UploadImage {
  constructor(
    readonly id: number,
    /** The picture's URL. */
    readonly file: string,
  ) {}

  static readonly schema = z
    .object({ id: int, file: z.string() })
    .transform((j) => new UploadImage(j.id, j.file));

  static readonly fromJson = (json: unknown): UploadImage =>
    decodeWith(UploadImage.schema, json, 'UploadImage');

  /**
   * The URL counts too, so the same id with a replaced file is a different picture.
   */
  equals(other: unknown): boolean {
    return other instanceof UploadImage && other.id === this.id && other.file === this.file;
  }
}
