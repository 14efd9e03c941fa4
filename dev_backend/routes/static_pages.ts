import type { ModuleFactory } from '../context';

const page = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Trovik demo page.</p></body></html>`;

/** The pages the configuration links to, and a plain map tile. */
export const staticPages: ModuleFactory = () => ({
  reset() {},
  register(app) {
    for (const [path, title] of [
      ['/terms_and_conditions', 'Terms and conditions'],
      ['/help', 'Help'],
      ['/privacy_and_policy', 'Privacy and policy'],
      ['/sd_trovik_user', 'Trovik'],
      ['/sd_trovik_rider', 'Trovik Rider'],
    ] as const) {
      app.get(path, async (_req, reply) => reply.type('text/html').send(page(title)));
    }
  },
});
