/*
 * Signs demo users in and renews their session. The POST looks the user up in `ctx.users` and
 * stores a new token in `ctx.tokens`; the GET lets `ctx.requireUser` check the token and returns
 * it unchanged with the user's current data.
 */
import { randomBytes } from 'node:crypto';
import type { DemoUser, ModuleFactory } from '../context';

function userJson(u: DemoUser) {
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    phone_number: u.phone_number,
    image: u.image,
    email: u.email,
    rol_id: u.rol_id,
    profile_id: u.profile_id,
    notification_token: null,
  };
}

/** Sign-in (form-encoded POST) and session renewal (GET with the token) on one path. */
export const auth: ModuleFactory = (ctx) => ({
  // Nothing to restore: the users and tokens used here live in `ctx`.
  reset() {},
  register(app) {
    app.post('/user/api-token-auth/v2/', async (req, reply) => {
      const { username, password } = (req.body ?? {}) as Record<string, string | undefined>;
      const user = ctx.users.find(
        (u) => (u.username === username || u.email === username) && u.password === password,
      );
      if (!user) {
        return reply.code(400).send({ non_field_errors: ['Unable to log in with provided credentials.'] });
      }
      // Each sign-in adds another token, 40 hex digits long, and earlier ones stay in the map.
      const token = randomBytes(20).toString('hex');
      ctx.tokens.set(token, user.id);
      return { resp: true, msg: 'Login successful', token, user: userJson(user) };
    });
    app.get('/user/api-token-auth/v2/', async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The `!` relies on `requireUser` accepting only headers of the form "Token ..."; if it took
      // another form, this line would throw.
      const token = /^Token (.+)$/.exec(req.headers.authorization ?? '')![1];
      return { resp: true, msg: 'Token renewed', token, user: userJson(user) };
    });
  },
});
