/*
 * Answers the app's version check according to a single `mode` variable. The check route turns the
 * mode into a version record built from the caller's own identifier and version, the control route
 * changes the mode, and `reset` returns it to its start value. A small page stands in for the
 * store page that the records link to.
 */
import type { ModuleFactory } from '../context';

/** Which version record the application store returns for the running version. */
export type AppVersionMode = 'current' | 'unknown' | 'maintenance' | 'forced' | 'optional';
/**
 * The runtime list of the modes, used to check both the environment variable and the control
 * request; a new mode must be added to the type and here.
 */
const MODES: AppVersionMode[] = ['current', 'unknown', 'maintenance', 'forced', 'optional'];

/**
 * The outside application-store service: the version check and the store page of the app.
 * `/__control/app-version` ({ mode }) chooses the answer; DEV_APP_VERSION_MODE sets the start value.
 */
export const appStore: ModuleFactory = (ctx) => {
  const initial = (): AppVersionMode => {
    const m = process.env.DEV_APP_VERSION_MODE as AppVersionMode | undefined;
    // An unset or unknown value falls back to 'current'.
    return m && MODES.includes(m) ? m : 'current';
  };
  let mode = initial();

  const publisher = () => ({ id: 3, name: 'Trovik Labs', website: `${ctx.origin()}/`, logo: null });
  const application = (identifier: string) => ({
    id: 5,
    name: 'Trovik Manager',
    identifier,
    thumbnail: '',
    description: 'The manager app of Trovik businesses.',
    publisher: publisher(),
    is_listed: true,
    is_available: true,
    active_version: null,
  });
  // `next` is the complete record of a newer version, or null when there is none to offer.
  const version = (id: number, text: string, available: boolean, next: unknown, identifier: string) => ({
    id,
    application: application(identifier),
    version: text,
    release_notes: '',
    thumbnail: null,
    description: '',
    contains_ad: false,
    downloads: 120,
    file: null,
    download_link: `${ctx.origin()}/app_store/apps/${identifier}`,
    size_in_mbs: 24.5,
    date_posted: '2026-11-02T10:00:00Z',
    is_available: available,
    next_version: next,
  });

  return {
    reset() {
      // The environment is read again here, so a value changed since start-up takes effect.
      mode = initial();
    },
    register(app) {
      app.get('/app_store/api/application-versions/', (req, reply) => {
        const { identifier = '', version: running = '' } = req.query as Record<string, string | undefined>;
        // A function, so the newer record is built only for the modes that offer it; its own
        // `next_version` is null, which ends the chain.
        const newer = () => version(42, '9.9.9(999)', true, null, identifier);
        // 'unknown' gives no record. Otherwise the running version comes back: 'current' is
        // available with no successor, 'optional' available with one, 'forced' unavailable with
        // one, and 'maintenance' unavailable without one.
        const results =
          mode === 'unknown'
            ? []
            : [
                version(
                  41,
                  running,
                  mode === 'current' || mode === 'optional',
                  mode === 'forced' || mode === 'optional' ? newer() : null,
                  identifier,
                ),
              ];
        return reply.send({ count: results.length, next: null, previous: null, results });
      });
      app.get('/app_store/apps/:identifier', async (req, reply) => {
        const { identifier } = req.params as { identifier: string };
        // The identifier comes from the address, so all but letters and digits is removed before
        // it goes into the HTML.
        return reply
          .type('text/html')
          .send(
            `<!doctype html><html><head><meta charset="utf-8"><title>Trovik app store</title></head><body><h1>App ${identifier.replace(/[^A-Za-z0-9]/g, '')}</h1></body></html>`,
          );
      });
      app.post('/__control/app-version', async (req, reply) => {
        const next = (req.body as { mode?: AppVersionMode }).mode;
        // A refused mode leaves the present one in force.
        if (!next || !MODES.includes(next))
          return reply.code(400).send({ mode: [`one of ${MODES.join(', ')}`] });
        mode = next;
        return { ok: true, mode };
      });
    },
  };
};
