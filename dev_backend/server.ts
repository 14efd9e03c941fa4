/*
 * Builds and starts an in-memory Fastify server whose modules share one context of users, tokens,
 * ids and uploads. For each request, hooks first look for a planned fault, which may delay, answer
 * or cut the request at once or wait until the handler's reply goes out; requests are also
 * recorded in a journal. Addresses under /__control bypass both. Modules are created with the
 * context, filled by a first reset and registered before the server listens.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import type { BackendModule, Ctx, DemoUser, Fault, JournalEntry } from './context';
import { demoUsers } from './fixtures/users';
import { demoPicture } from './demo_pictures';
import { modules } from './modules';
import { readSlowly, sendSlowly } from './slow_transfers';
import type { Socket } from 'node:net';
import { partsOf } from './multipart_parts';

/**
 * `journal`, `faults` and the context's users are live: a reset empties or refills the same
 * arrays, so a reference taken earlier stays valid.
 */
export interface StandIn {
  url: string;
  app: FastifyInstance;
  ctx: Ctx;
  journal: JournalEntry[];
  faults: Fault[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * The query stays undecoded: "/a?b=%20" gives "b=%20".
 */
function rawQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(
  opts: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<StandIn> {
  const app = Fastify({ logger: !opts.quiet && process.env.DEV_BACKEND_LOG === '1' });
  const journal: JournalEntry[] = [];
  const faults: Fault[] = [];
  // Connections a fault keeps open: a reset or the close ends them.
  const held = new Set<Socket>();
  // A socket takes itself out of the set when it closes, so ended connections do not pile up.
  const hold = (socket: Socket) => {
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  };
  const endHeld = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };
  // Carries a fault from the first hook to the sending hook of the same request; an entry does not
  // keep its request alive.
  const lateFaults = new WeakMap<FastifyRequest, Fault>();
  let origin = '';
  let idCounter = 1000;

  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 10 * 1024 * 1024 },
    // The file is read to its end here, and its bytes are put on the part as `value`, where fields
    // keep theirs.
    onFile: async (part) => {
      (part as unknown as { value: Buffer }).value = await part.toBuffer();
    },
  });
  await app.register(websocket);
  // A repeated name keeps its last value: "a=1&a=2" gives { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // A JSON body may be empty (some clients send the JSON type on a DELETE).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    // Handlers then see an undefined body and have to allow for it.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      // Without this status Fastify would answer broken JSON with 500.
      (e as { statusCode?: number }).statusCode = 400;
      done(e as Error, undefined);
    }
  });

  const record = (req: FastifyRequest, body: unknown): JournalEntry => ({
    method: req.method,
    path: req.url.split('?')[0],
    query: rawQuery(req.url),
    url: req.url,
    headers: { ...req.headers },
    body,
    parts: partsOf(body),
  });
  const isControl = (req: FastifyRequest) => req.url.startsWith('/__control');

  app.addHook('onRequest', async (req, reply) => {
    if (isControl(req) || req.method === 'OPTIONS') return;
    // The first match in the list wins and is the only one used. The path is a prefix of the whole
    // address, query included, and a fault without a method fits all of them.
    const i = faults.findIndex((f) => req.url.startsWith(f.path) && (!f.method || f.method === req.method));
    if (i < 0) return;
    const f = faults[i];
    // Without `times` a fault works once. With 2, the first match leaves 1 and the second brings
    // it to 0 and removes it.
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) faults.splice(i, 1);
    // The handler runs as usual, so its changes stay even though the client will see the fault.
    if (f.afterWrite) {
      lateFaults.set(req, f);
      return;
    }
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      // A request that ends in this hook never reaches the preHandler hook, so each such branch
      // records it here. The body is not parsed yet, hence undefined.
      journal.push(record(req, undefined));
      // Taking the reply over keeps Fastify from answering on a socket that is about to be
      // destroyed.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (f.stallBody || f.trickleMs) {
      journal.push(record(req, undefined));
      reply.hijack();
      hold(req.raw.socket);
      sendSlowly(reply, f);
      return reply;
    }
    if (f.readDelayMs || f.readStall) {
      journal.push(record(req, undefined));
      hold(req.raw.socket);
      // Not awaited, since the reading may never end. It takes over the reply before its first
      // wait, so Fastify already leaves the reply alone when this hook returns.
      void readSlowly(req, reply, f);
      return reply;
    }
    // A fault with only a delay matches none of these branches, and the request goes on to its
    // handler after the wait.
    if (f.status !== undefined) {
      journal.push(record(req, undefined));
      return reply.code(f.status).send(f.body ?? '');
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const f = lateFaults.get(req);
    if (!f) return payload;
    lateFaults.delete(req);
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      req.raw.socket.destroy();
      return payload;
    }
    if (f.status === undefined) return payload;
    void reply.code(f.status);
    // without a body of its own the handler's reply goes out under the fault's status
    if (f.body === undefined) return payload;
    // At this stage a payload has to be ready to send, so an object is turned into text here.
    return typeof f.body === 'string' ? f.body : JSON.stringify(f.body);
  });
  // Recording waits for this hook because the body is parsed by now; a request whose body fails to
  // parse does not get this far.
  app.addHook('preHandler', async (req) => {
    if (isControl(req) || req.method === 'OPTIONS') return;
    journal.push(record(req, req.body));
  });

  const users: DemoUser[] = [];
  const tokens = new Map<string, number>();
  const uploads = new Map<string, { mimetype: string; data: Buffer }>();
  const ctx: Ctx = {
    app,
    origin: () => origin,
    users,
    tokens,
    // With the counter at 1000 and a highest id of 1105 this gives 1106, and the next call gives
    // at least 1107. The counter never falls between resets, so a deleted record's id is not
    // handed out again.
    nextId(records = []) {
      // The demo data numbers some kinds from 1001 on: count on from the kind's highest id.
      for (const r of records) idCounter = Math.max(idCounter, r.id);
      return ++idCounter;
    },
    // the back-office module keeps bookings once it is registered
    keepBooking: () => {},
    // Only paths starting with a slash get the server's address; full addresses and empty values
    // pass unchanged.
    media: (path) => (path && path.startsWith('/') ? origin + path : path),
    keepUpload(dir, id, file) {
      // The name is encoded because the media route looks files up by the undecoded request path:
      // "my pic.png" is stored as "my%20pic.png".
      const path = `/media/${dir}/${id}-${encodeURIComponent(file.filename || 'picture')}`;
      uploads.set(path, { mimetype: file.mimetype, data: file.data });
      return path;
    },
    // Callers must return at once on undefined, as the 401 has been sent by then. A missing
    // header, another scheme and an unknown token all end there.
    requireUser(req, reply) {
      const h = req.headers.authorization ?? '';
      const m = /^Token (.+)$/.exec(h);
      const id = m ? tokens.get(m[1]) : undefined;
      const user = users.find((u) => u.id === id);
      if (!user) {
        void reply.code(401).send({ detail: 'Invalid token.' });
        return undefined;
      }
      return user;
    },
  };

  const mods: BackendModule[] = modules.map((m) => m(ctx));
  // Shared arrays and maps are emptied in place because the context and the returned object hold
  // the same ones. The counter goes back before the modules reset, so ids they take while
  // refilling start from 1000 again.
  const reset = () => {
    users.splice(0, users.length, ...demoUsers());
    tokens.clear();
    journal.length = 0;
    faults.length = 0;
    endHeld();
    idCounter = 1000;
    uploads.clear();
    for (const m of mods) m.reset();
  };
  reset();

  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });
  // Multipart bodies hold the parsed parts (buffers, streams); their summary in `parts` stands in.
  app.get('/__control/journal', async () =>
    journal.map((j) => (j.parts?.length ? { ...j, body: undefined } : j)),
  );
  app.delete('/__control/journal', async () => {
    journal.length = 0;
    return { ok: true };
  });
  app.post('/__control/faults', async (req) => {
    faults.push(req.body as Fault);
    return { ok: true };
  });
  /** A session for tests that do not go through sign-in. */
  app.post('/__control/session', async (req) => {
    const { username, token } = req.body as { username?: string; token: string };
    // Without a username the session belongs to the first demo user.
    const user = users.find((u) => u.username === (username ?? users[0].username))!;
    tokens.set(token, user.id);
    return { token, user_id: user.id, profile_id: user.profile_id };
  });
  /** Ends every session: the server refuses every token it gave until the next sign-in. */
  app.post('/__control/end_sessions', async () => {
    tokens.clear();
    return { ok: true };
  });
  app.get('/__control/health', async () => ({ ok: true }));

  app.get('/media/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    const file = uploads.get(path);
    if (file) return reply.type(file.mimetype).send(file.data);
    // every picture not uploaded here is drawn from its path
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(demoPicture(path));
  });

  for (const m of mods) m.register(app);

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  // The address is known only now, since port 0 lets the system pick a free one. That is why the
  // context offers `origin` as a function instead of a fixed text.
  origin = address.replace('[::1]', '127.0.0.1');
  return {
    url: origin,
    app,
    ctx,
    journal,
    faults,
    reset,
    close: () => {
      // Held connections have to go first, or closing would wait for replies that a stalling fault
      // never finishes.
      endHeld();
      // A connection a fault hijacked never counts as idle again: nothing else is waited for here.
      app.server.closeAllConnections();
      return app.close();
    },
  };
}
