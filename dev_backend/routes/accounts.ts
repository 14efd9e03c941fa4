/*
 * Plays the account side of the backend in memory. A registration is first held in `pending` under
 * a fresh uid, its code can be pushed over a socket opened for that uid, and the matching code
 * turns it into a user in the shared `ctx.users`. The signed-in routes go through
 * `ctx.requireUser` and edit that same user record, so the other modules see the change at once.
 * Pending registrations, sockets, uploaded pictures and the two counters belong to this module and
 * are dropped by `reset`.
 */
import type { FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Ctx, DemoUser, ModuleFactory } from '../context';
import { multipartFiles } from '../multipart_parts';

/**
 * A registration waiting for its code; nothing reaches `ctx.users` until the code is confirmed.
 */
interface Pending {
  uid: string;
  code: string;
  first_name: string;
  last_name: string;
  username: string;
  password: string;
}

/**
 * A rough shape check: something, one "@", then a domain part with a dot, and no spaces.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Bodies arrive as JSON, as a JSON text sent as plain text, or form-encoded. */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (typeof b === 'string') {
    try {
      const v: unknown = JSON.parse(b);
      // Valid JSON that is no object, such as 5 or null, also becomes an empty body, so callers
      // can read fields without a check.
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
}

/**
 * Anything but a string counts as empty, so missing fields fail the length and pattern checks
 * instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The profile and the user have separate ids: the outer `id` is the profile's, which the profile
 * route expects in its path.
 */
function profileOf(u: DemoUser) {
  return {
    id: u.profile_id,
    user: {
      id: u.id,
      username: u.username,
      first_name: u.first_name,
      last_name: u.last_name,
      email: u.email,
      is_staff: u.is_staff,
    },
    image: u.image,
    phone_number: u.phone_number,
    email_communication: true,
    phone_communication: false,
    allow_marketing: null,
  };
}

/**
 * Accounts: registration with a one-time code (and its socket), password reset
 * and change, the e-mail change and the profile changes (the user-name check and the profile
 * list are the back-office module's). `/__control/otp` sends a pending code on its socket.
 */
export const accounts: ModuleFactory = (ctx: Ctx) => {
  // Insertion order matters here: the control route takes the last key as the latest registration.
  const pending = new Map<string, Pending>();
  // Keyed by registration uid, with a set for each because several clients may listen to the same
  // one.
  const sockets = new Map<string, Set<WebSocket>>();
  const images = new Map<string, { mimetype: string; data: Buffer }>();
  let uidCounter = 0;
  let codeCounter = 0;

  // The codes are predictable and always four digits, 1000 to 9999. After a reset the first is
  // 1000 + 7919 = 8919 and the second 1000 + 15838 % 9000 = 7838. As 7919 and 9000 share no
  // factor, a code repeats only after 9000 registrations.
  const newCode = () => String(1000 + ((++codeCounter * 7919) % 9000));

  return {
    reset() {
      pending.clear();
      images.clear();
      uidCounter = 0;
      codeCounter = 0;
      // Clients are disconnected before the map is emptied, since afterwards nothing would refer
      // to their sockets.
      for (const set of sockets.values()) for (const s of set) s.close();
      sockets.clear();
    },
    register(app) {
      app.post('/verification/', async (req, reply) => {
        const b = bodyOf(req);
        const username = text(b.username);
        // Errors are gathered by field and sent together, so one reply can report several bad
        // fields.
        const errors: Record<string, string[]> = {};
        if (b.usecase !== 'register') errors.usecase = ['Unknown usecase.'];
        if (!EMAIL.test(username)) errors.username = ['Enter a valid email address.'];
        else if (ctx.users.some((u) => u.username === username))
          errors.username = ['A user with that username already exists.'];
        if (text(b.password1).length < 8) errors.password1 = ['This password is too short.'];
        if (b.password1 !== b.password2) errors.password2 = ["The two password fields didn't match."];
        if (Object.keys(errors).length) return reply.code(400).send(errors);
        // The counter restarts at 0 on reset; the time part keeps a new uid apart from one given
        // out earlier.
        const uid = `reg${++uidCounter}x${Date.now().toString(36)}`;
        pending.set(uid, {
          uid,
          code: newCode(),
          first_name: text(b.first_name),
          last_name: text(b.last_name),
          username,
          password: text(b.password1),
        });
        return reply.code(201).send({ uid, message: 'A code was sent to your email.' });
      });

      app.post('/verification/otp/:uid/', (req, reply) => {
        const { uid } = req.params as { uid: string };
        const p = pending.get(uid);
        if (!p) return reply.code(404).send({ detail: 'Not found.' });
        // A wrong code leaves the registration pending, so the client may try again.
        if (text(bodyOf(req).otp) !== p.code)
          return reply.code(400).send({ verified: false, detail: 'Invalid code.' });
        // Removed before the user is added, so sending the same code twice gives a 404 and not a
        // second user.
        pending.delete(uid);
        const id = ctx.nextId(ctx.users);
        // The e-mail address doubles as the user name. `nextId` looks at `id` fields, so the
        // profile ids are wrapped as such to get one that no profile has.
        ctx.users.push({
          id,
          profile_id: ctx.nextId(ctx.users.map((u) => ({ id: u.profile_id }))),
          username: p.username,
          email: p.username,
          password: p.password,
          first_name: p.first_name,
          last_name: p.last_name,
          phone_number: '',
          image: null,
          rol_id: 'user',
          is_staff: false,
        });
        return { verified: true };
      });

      // The socket route sits in a nested plugin because Fastify loads plugins in the order they
      // are registered: a WebSocket plugin registered earlier on `app` is then ready when this
      // route is added.
      void app.register((scope, _opts, done) => {
        scope.get('/ws/chat/:uid/', { websocket: true }, (socket, req) => {
          const { uid } = req.params as { uid: string };
          // The uid is not checked against `pending`, so a client may connect with any uid.
          const set = sockets.get(uid) ?? new Set<WebSocket>();
          set.add(socket);
          sockets.set(uid, set);
          socket.on('close', () => set.delete(socket));
        });
        done();
      });

      /** Sends the code of a pending registration (the latest one when no uid is given) on its socket. */
      app.post('/__control/otp', async (req, reply) => {
        const b = bodyOf(req);
        // A Map lists its keys in insertion order, so the last one is the newest registration
        // still pending.
        const uid = text(b.uid) || [...pending.keys()].at(-1);
        const p = uid ? pending.get(uid) : undefined;
        if (!p) return reply.code(404).send({ detail: 'No pending registration.' });
        // A `code` in the body replaces the real one in the frame, which lets a caller deliver a
        // wrong code; the reply still carries the real one.
        const frame = JSON.stringify({ message: text(b.code) || p.code });
        let sent = 0;
        for (const s of sockets.get(p.uid) ?? []) {
          s.send(frame);
          sent++;
        }
        // `sent` is 0 when no socket is open for the uid; the frame is not kept for later.
        return { uid: p.uid, code: p.code, sent };
      });

      app.post('/api/password_reset/', async (req, reply) => {
        const email = text(bodyOf(req).email);
        if (!email) return reply.code(400).send({ email: ['This field may not be blank.'] });
        // Only the address is checked; the password stays as it was.
        if (!ctx.users.some((u) => u.email === email))
          return reply.code(400).send({ email: ["We couldn't find an account associated with that email."] });
        return reply.code(201).send({ status: 'OK' });
      });

      app.post('/api/password_change/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        // `requireUser` has already sent the 401, so the handler returns the reply and must not
        // send another.
        if (!user) return reply;
        const b = bodyOf(req);
        // The profile id must arrive as text: "7" can match, the number 7 is read as empty and
        // refused.
        if (text(b.profile) !== String(user.profile_id))
          return reply.code(400).send({ profile: ['Not your profile.'] });
        if (b.old_password !== user.password)
          return reply.code(400).send({ old_password: ['Your old password was entered incorrectly.'] });
        if (b.new_password1 !== b.new_password2)
          return reply.code(400).send({ new_password2: ["The two password fields didn't match."] });
        if (text(b.new_password1).length < 8)
          return reply.code(400).send({ new_password2: ['This password is too short.'] });
        // Changes the shared user record, so the next sign-in needs the new password. Tokens
        // already given out are left alone.
        user.password = text(b.new_password1);
        return { detail: 'New password has been saved.' };
      });

      app.post('/verification/contact_change', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const b = bodyOf(req);
        const errors: Record<string, string[]> = {};
        if (b.password !== user.password) errors.password = ['Incorrect password.'];
        const contact = text(b.contact);
        if (!EMAIL.test(contact)) errors.contact = ['Enter a valid email address.'];
        else if (ctx.users.some((u) => u.email === contact && u.id !== user.id))
          errors.contact = ['This email is already in use.'];
        if (Object.keys(errors).length) return reply.code(400).send(errors);
        // The new address is not stored, so the user keeps the old one after this reply.
        return reply.code(201).send({ message: 'Verification sent.' });
      });

      app.put('/api/profiles/:id/', async (req, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const id = Number((req.params as { id: string }).id);
        if (id !== user.profile_id) return reply.code(403).send({ detail: 'Not your profile.' });
        // A multipart body changes only the picture, any other body only the two names.
        if (req.isMultipart()) {
          const file = multipartFiles(req).find((f) => f.name === 'image');
          if (!file || file.data.length === 0)
            return reply.code(400).send({ image: ['No file was submitted.'] });
          // The new id gives each upload its own path, even for the same file name. Characters
          // outside letters, digits, "_", "." and "-" become "_": "my pic.jpg" of profile 7 with
          // id 31 is stored as "p7-31-my_pic.jpg".
          const name = `p${id}-${ctx.nextId()}-${file.filename.replace(/[^\w.-]/g, '_')}`;
          images.set(name, { mimetype: file.mimetype, data: file.data });
          user.image = `/media/profiles/${name}`;
          return profileOf(user);
        }
        // A body without `user` is treated as one with blank names and gets the 400 below.
        const u = (bodyOf(req).user ?? {}) as Record<string, unknown>;
        const errors: Record<string, string[]> = {};
        if (!text(u.first_name)) errors.first_name = ['This field may not be blank.'];
        if (!text(u.last_name)) errors.last_name = ['This field may not be blank.'];
        if (Object.keys(errors).length) return reply.code(400).send({ user: errors });
        user.first_name = text(u.first_name);
        user.last_name = text(u.last_name);
        return profileOf(user);
      });

      app.get('/media/profiles/:name', async (req, reply) => {
        const img = images.get((req.params as { name: string }).name);
        // Pictures live in memory only, so an address from before a reset gives a 404.
        if (!img) return reply.code(404).send('');
        return reply.type(img.mimetype || 'application/octet-stream').send(img.data);
      });
    },
  };
};
