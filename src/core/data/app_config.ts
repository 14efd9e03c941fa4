import * as z from 'zod/mini';
import { decodeWith, int, lazySchema } from './decode';

const link = z.nullish(z.string());

const schema = lazySchema(() =>
  z.object({
    id: int,
    name: z.string(),
    // Read so a record of another shape fails, then dropped.
    application_identifier: z.string(),
    // A map of anything, but the links the profile screen opens are texts when present.
    config: z.looseObject({ help: link, terms_and_conditions: link, privacy_and_policy: link }),
    level_type: z.string(),
    level_id: z.string(),
  }),
);

/** The configuration of this installation: the level (one business or one store) and its links. */
export type AppConfig = Omit<z.output<ReturnType<typeof schema>>, 'application_identifier'>;

export const AppConfig = {
  fromJson(json: unknown): AppConfig {
    const { application_identifier: _dropped, ...kept } = decodeWith(schema, json, 'AppConfig');
    return kept;
  },
};
