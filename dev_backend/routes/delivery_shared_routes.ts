/*
 * Serves the lookups that several pages need: currencies, sections, partners and people by user
 * name. Lists are searched as raw records and shaped afterwards, with picture paths passed through
 * `media`. Partners can also be created, changed and deleted in the shared `state`. All routes but
 * the last require a signed-in user.
 */
import type { FastifyInstance } from 'fastify';
import type * as fx from '../fixtures/back_office_delivery';
import { page, search } from '../paging';
import { notFound, int, idOf, required, str, pick, type Query, type Body } from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/** Currencies, sections, partners, and the people looked up by user name. */
export function registerShared(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { media } = ctx;
  const { allPeople, userJson, profileJson, partnerJson } = scope.readers;
  app.get(
    '/api/currencies/',
    auth((req) => {
      // Ten entries unless the client asks for another limit.
      const limit = int((req.query as Query).limit) ?? 10;
      return page(req, ctx.origin(), state.currencies, limit);
    }),
  );

  app.get(
    '/ecommerce/api/sections/',
    auth((req) => {
      const q = (req.query as Query).q;
      return page(
        req,
        ctx.origin(),
        search(state.sections, q, (s) => [s.name, s.description]).map((s) => ({
          ...s,
          image: media(s.image),
        })),
      );
    }),
  );

  app.get(
    '/ecommerce/api/partners/',
    auth((req) => {
      // The search text arrives as `keyword` here, not as `q`.
      const q = (req.query as Query).keyword;
      return page(req, ctx.origin(), search(state.partners, q, (p) => [p.name, p.email]).map(partnerJson));
    }),
  );
  app.post(
    '/ecommerce/api/partners/',
    auth((req, reply) => {
      const body = (req.body ?? {}) as Body;
      const errors = required(body, ['name']);
      if (errors) return reply.code(400).send(errors);
      // The comparison is exact, so names differing only in case count as different partners.
      if (state.partners.some((p) => p.name === body.name))
        return reply.code(400).send({ name: ['partner with this name already exists.'] });
      const p: fx.PartnerRec = {
        id: ctx.nextId(state.partners),
        partner: null,
        name: String(body.name),
        description: str(body.description, ''),
        image: str(body.image, '/media/partners/new.png'),
        email: str(body.email, ''),
        phone_number: str(body.phone_number, ''),
        date_posted: new Date().toISOString(),
      };
      state.partners.push(p);
      return reply.code(201).send(partnerJson(p));
    }),
  );
  app.patch(
    '/ecommerce/api/partners/:id/',
    auth((req, reply) => {
      const p = state.partners.find((x) => x.id === idOf(req));
      if (!p) return notFound(reply);
      // Only these fields can change, and only those that were sent; the id and `date_posted` stay
      // as created.
      pick(p, (req.body ?? {}) as Body, ['name', 'description', 'image', 'email', 'phone_number']);
      return partnerJson(p);
    }),
  );
  app.delete(
    '/ecommerce/api/partners/:id/',
    auth((req, reply) => {
      // The length before and after the filter tells whether a partner was removed; an unchanged
      // length means the id was unknown and gives a 404.
      const before = state.partners.length;
      state.partners = state.partners.filter((x) => x.id !== idOf(req));
      if (state.partners.length === before) return notFound(reply);
      return reply.code(204).send();
    }),
  );

  app.get(
    '/api/profiles/',
    auth((req) => {
      const username = (req.query as Query).username;
      // The whole user name must match, ignoring case. A missing or empty name lists everybody.
      const found = username
        ? allPeople().filter((p) => p.username.toLowerCase() === username.toLowerCase())
        : allPeople();
      return page(req, ctx.origin(), found.map(profileJson));
    }),
  );
  // Asked before there is a session (registration), so no token is needed.
  app.get('/user/api/users', (req, reply) => {
    // A missing name is compared as empty text, so this route does not fall back to listing
    // everybody as the profiles route does.
    const username = (req.query as Query).username ?? '';
    // Sends a bare array rather than a page. The handler returns nothing, so the reply has to be
    // sent here, and `void` discards the value of `send`.
    void reply.send(
      allPeople()
        .filter((p) => p.username.toLowerCase() === username.toLowerCase())
        .map(userJson),
    );
  });
}
