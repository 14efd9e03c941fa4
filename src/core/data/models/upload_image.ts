import { z } from 'zod';
import { decodeWith, int } from '@/core/data/decode';

export const uploadImageSchema = z.object({ id: int, file: z.string() });

/** An uploaded picture: its id and URL. */
export type UploadImage = z.output<typeof uploadImageSchema>;
export const UploadImage = {
  fromJson: (j: unknown): UploadImage => decodeWith(uploadImageSchema, j, 'UploadImage'),
  /** The picture, or undefined when it does not decode as one. */
  safeFromJson: (j: unknown): UploadImage | undefined => uploadImageSchema.safeParse(j).data,
  equals: (a: UploadImage, b: UploadImage): boolean => a.id === b.id && a.file === b.file,
};
