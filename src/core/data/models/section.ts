import { z } from 'zod';
import { decodeWith, int, localDate } from '@/core/data/decode';

export const sectionSchema = z
  .object({
    id: int,
    name: z.string(),
    description: z.string(),
    image: z.string(),
    date_posted: localDate,
  })
  .transform((s) => ({ id: s.id, name: s.name, image: s.image }));

/** A catalogue section. */
export type Section = z.output<typeof sectionSchema>;
export const Section = {
  fromJson: (j: unknown): Section => decodeWith(sectionSchema, j, 'Section'),
};
