/*
 * Serves the app's settings record, looked up by application identifier, in the usual page
 * envelope. Records posted to the control route are held in one variable and take the place of the
 * built-in one until `reset`.
 */
import type { ModuleFactory } from '../context';
import { page } from '../paging';

interface AppConfigRecord {
  id: number;
  name: string;
  application_identifier: string;
  config: Record<string, string>;
  level_type: string;
  level_id: string;
}

/**
 * The application configurations. `/__control/app-configs` replaces the records
 * ({ configs: [...] }; an empty list makes the app "not configured").
 */
export const appConfigs: ModuleFactory = (ctx) => {
  // Null means the built-in record applies; an empty list is a real choice and must stay distinct
  // from it, hence the `??` below.
  let configs: AppConfigRecord[] | null = null;
  // Built anew for each request that needs it, so its links use the origin of that moment.
  const defaults = (): AppConfigRecord[] => [
    {
      id: 1,
      name: 'Trovik Manager',
      application_identifier: process.env.DEV_APPLICATION_IDENTIFIER ?? 'TRVKMNGR01',
      config: {
        help: `${ctx.origin()}/help`,
        terms_and_conditions: `${ctx.origin()}/terms_and_conditions`,
        privacy_and_policy: `${ctx.origin()}/privacy_and_policy`,
      },
      level_type: 'business',
      level_id: '1',
    },
  ];
  return {
    reset() {
      configs = null;
    },
    register(app) {
      app.get('/settings/api/app-configs/', (req, reply) => {
        const { application_identifier } = req.query as Record<string, string | undefined>;
        // Filtering comes before paging, so `count` covers only the matching records.
        const all = configs ?? defaults();
        return reply.send(
          page(
            req,
            ctx.origin(),
            all.filter((c) => c.application_identifier === application_identifier),
          ),
        );
      });
      app.post('/__control/app-configs', (req, reply) => {
        configs = (req.body as { configs: AppConfigRecord[] }).configs;
        return reply.send({ ok: true });
      });
    },
  };
};
