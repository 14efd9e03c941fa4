import type { ModuleFactory } from '../context';

const page = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Trovik demo page.</p></body></html>`;

// The backend's logo, shown for a catalogue record without a picture: a 1x1 purple PNG.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNI050IAAIhASXPKonOAAAAAElFTkSuQmCC',
  'base64',
);

/** The pages the configuration links to, the backend's static logo, and a plain map tile. */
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
    app.get('/static/images/logo.png', async (_req, reply) => reply.type('image/png').send(LOGO_PNG));
  },
});
