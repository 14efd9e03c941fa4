/*
 * Lists, creates, changes and deletes businesses in the shared delivery state. Each handler is
 * wrapped in auth, which passes on the request, the reply and, where needed, the caller's user id.
 * PATCH works in two ways: a body with an action changes one person's place in the membership
 * lists, while one without it edits plain fields. Creates and changes answer through businessEcho,
 * lists and single gets through businessRead.
 */
import type { FastifyInstance } from 'fastify';
import type * as fx from '../fixtures/back_office_delivery';
import { page } from '../paging';
import {
  notFound,
  int,
  idOf,
  required,
  firstId,
  str,
  without,
  withId,
  pick,
  type Query,
  type Body,
} from './delivery_route_helpers';
import type { DeliveryScope } from './delivery_scope';

/**
 * Someone who is merely invited sees the business only when invitations are asked for; the other
 * three roles always do.
 */
const canSee = (b: fx.BusinessRec, userId: number, invitations: boolean) =>
  b.superadmin === userId ||
  b.admins.includes(userId) ||
  b.members.includes(userId) ||
  (invitations && b.members_invitations.includes(userId));

/** Businesses: listed by member, created, changed (members and invitations among them) and deleted. */
export function registerBusinesses(app: FastifyInstance, scope: DeliveryScope) {
  const { ctx, state, auth } = scope;
  const { userIdOf, businessRead, businessEcho } = scope.readers;
  app.get(
    '/delivery/api/businesses/',
    auth((req) => {
      const query = req.query as Query;
      const member = int(query.member);
      const invitations = query.include_invitations === 'true';
      // No member id means no narrowing: every business is listed, whoever the caller is.
      const list =
        member === undefined
          ? state.businesses
          : state.businesses.filter((b) => canSee(b, member, invitations));
      return page(req, ctx.origin(), list.map(businessRead));
    }),
  );
  app.get(
    '/delivery/api/businesses/:id/',
    auth((req, reply) => {
      const b = state.businesses.find((x) => x.id === idOf(req));
      return b ? businessRead(b) : notFound(reply);
    }),
  );
  app.post(
    '/delivery/api/businesses/',
    auth((req, reply, userId) => {
      const body = (req.body ?? {}) as Body;
      const errors = required(body, ['name']);
      if (errors) return reply.code(400).send(errors);
      // The name must match exactly to be refused, so a difference in case makes it a new name.
      if (state.businesses.some((b) => b.name === body.name))
        return reply.code(400).send({ name: ['business with this name already exists.'] });
      // The creator becomes superadmin and is also put in admins, while members starts empty.
      // Flags left out default to true.
      const b: fx.BusinessRec = {
        id: ctx.nextId(state.businesses),
        partner: null,
        name: String(body.name),
        description: str(body.description, ''),
        image: '/media/businesses/new.png',
        email: str(body.email, ''),
        phone_number: str(body.phone_number, ''),
        is_listed: body.is_listed === undefined ? true : Boolean(body.is_listed),
        is_available: true,
        superadmin: userId,
        admins: [userId],
        members: [],
        members_invitations: [],
        show_stores: body.show_stores === undefined ? true : Boolean(body.show_stores),
        currency: typeof body.currency === 'number' ? body.currency : null,
        sections: Array.isArray(body.sections) ? (body.sections as number[]) : [],
        date_posted: new Date().toISOString(),
      };
      state.businesses.push(b);
      return reply.code(201).send(businessEcho(b));
    }),
  );
  app.patch(
    '/delivery/api/businesses/:id/',
    auth((req, reply) => {
      const b = state.businesses.find((x) => x.id === idOf(req));
      if (!b) return notFound(reply);
      const body = (req.body ?? {}) as Body;
      // A text action takes over the whole request: it answers inside this block, so field edits
      // sent in the same body are ignored.
      if (typeof body.action === 'string') {
        // The list is chosen by which key is present, in this order, and not by the action. With
        // both admins and members in the body, admins supplies the id.
        const listKey = ['members_invitations', 'admins', 'members'].find((k) => k in body);
        // One id is handled per request, the one firstId takes from the list.
        const raw = listKey ? firstId(body[listKey]) : undefined;
        if (raw === undefined) return reply.code(400).send({ detail: ['An id list is required.'] });
        const id = userIdOf(raw);
        switch (body.action) {
          case 'accept-members-invitations':
            // Checked before either list changes, so nobody becomes a member without an
            // invitation.
            if (!b.members_invitations.includes(id))
              return reply.code(400).send({ detail: ['There is no invitation to accept.'] });
            b.members_invitations = without(b.members_invitations, id);
            b.members = withId(b.members, id);
            break;
          case 'remove-members-invitations':
            b.members_invitations = without(b.members_invitations, id);
            break;
          case 'add-members-invitations':
            // People who already belong in any role are refused, which keeps them out of the
            // invitations.
            if (b.members.includes(id) || b.admins.includes(id) || b.superadmin === id)
              return reply.code(400).send({ detail: ['This user is already a member.'] });
            b.members_invitations = withId(b.members_invitations, id);
            break;
          case 'add-admins':
            // The members list is left as it is, so a person can be in both lists.
            b.admins = withId(b.admins, id);
            break;
          case 'remove-admins':
            b.admins = without(b.admins, id);
            break;
          case 'remove-members':
            // Leaving the business also ends the admin role; otherwise canSee would still show it
            // to that person. The opposite does not hold: remove-admins leaves membership alone.
            b.members = without(b.members, id);
            b.admins = without(b.admins, id);
            break;
          default:
            return reply.code(400).send({ action: [`Unknown action "${body.action}".`] });
        }
        return businessEcho(b);
      }
      // The check applies only when name is sent, so other fields can be changed without it. A
      // name made of spaces counts as blank.
      if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === ''))
        return reply.code(400).send({ name: ['This field may not be blank.'] });
      // The membership lists and superadmin are not among these keys; the lists change through the
      // actions above.
      pick(b, body, [
        'name',
        'description',
        'email',
        'phone_number',
        'is_listed',
        'show_stores',
        'currency',
        'sections',
      ]);
      return businessEcho(b);
    }),
  );
  app.delete(
    '/delivery/api/businesses/:id/',
    auth((req, reply, userId) => {
      const b = state.businesses.find((x) => x.id === idOf(req));
      if (!b) return notFound(reply);
      // Being an admin is not enough to delete. An unknown id has already been answered with 404
      // by this point.
      if (b.superadmin !== userId)
        return reply.code(400).send({ detail: ['Only the super administrator can delete this business.'] });
      // Puts a new array in the state, so other code must read state.businesses each time and not
      // hold on to the old one. Only the business goes; this handler leaves records that refer to
      // it in place.
      state.businesses = state.businesses.filter((x) => x !== b);
      return reply.code(204).send();
    }),
  );
}
