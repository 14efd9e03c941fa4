import * as z from 'zod/mini';
import { decodeWith } from '../decode';

const schema = z.object({ resp: z.boolean(), msg: z.string() });

/** The outcome of a simple call. */
export type ResponseDefault = z.output<typeof schema>;
export const ResponseDefault = {
  fromJson: (j: unknown): ResponseDefault => decodeWith(schema, j, 'ResponseDefault'),
  of: (resp: boolean, msg: string): ResponseDefault => ({ resp, msg }),
};
