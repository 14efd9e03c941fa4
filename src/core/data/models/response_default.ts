import * as z from 'zod/mini';
import { decodeWith, lazySchema } from '@/core/data/decode';

const schema = lazySchema(() => z.object({ resp: z.boolean(), msg: z.string() }));

/** The outcome of a simple call. */
export type ResponseDefault = z.output<ReturnType<typeof schema>>;
export const ResponseDefault = {
  fromJson: (j: unknown): ResponseDefault => decodeWith(schema, j, 'ResponseDefault'),
  of: (resp: boolean, msg: string): ResponseDefault => ({ resp, msg }),
};
