/*
 * Turns stored records into the JSON shapes that the routes send. `deliveryReaders` closes over
 * the context and a function returning the records, and calls that function at each lookup, so
 * lists replaced by a reset or a delete are picked up. The larger shapes build on the smaller
 * ones: an order read nests a store, customers, users and an agent's profile. Echo shapes answer
 * changes and are leaner than the read shapes.
 */
import type { Ctx } from '../context';
import type * as fx from '../fixtures/back_office_delivery';

/** The records the reading shapes look up; a reset replaces them. */
export interface DeliveryRecords {
  people: fx.Person[];
  partners: fx.PartnerRec[];
  currencies: ReturnType<typeof fx.currencies>;
  stores: fx.StoreRec[];
  customers: fx.CustomerRec[];
}

/** The reading and echo shapes of the delivery side's records, over the records held now. */
export function deliveryReaders(ctx: Ctx, state: () => DeliveryRecords) {
  const { media } = ctx;

  // Joins the account users and the extra people into one list, built anew on each call so that
  // changes to either source show. Account users come first, so they win a `find` if an id occurs
  // in both. Copying field by field keeps anything else on a user record out of the result.
  const allPeople = (): fx.Person[] => [
    ...ctx.users.map((u) => ({
      id: u.id,
      profile_id: u.profile_id,
      username: u.username,
      first_name: u.first_name,
      last_name: u.last_name,
      phone_number: u.phone_number,
      image: u.image,
      is_staff: u.is_staff,
    })),
    ...state().people,
  ];
  /** Pages may send a person's profile id where a user id is meant; both name the same person. */
  const userIdOf = (id: number) => allPeople().find((p) => p.profile_id === id)?.id ?? id;

  const userJson = (p: fx.Person) => ({
    id: p.id,
    username: p.username,
    first_name: p.first_name,
    last_name: p.last_name,
    is_staff: p.is_staff,
  });
  // The outer `id` is the profile id; the user id sits in `user.id`.
  const profileJson = (p: fx.Person) => ({
    id: p.profile_id,
    // The account service's profiles carry the e-mail (the user name) with the user.
    user: { ...userJson(p), email: p.username },
    image: media(p.image),
    phone_number: p.phone_number,
    email_communication: true,
    phone_communication: false,
    allow_marketing: null,
  });
  // Looks up by user id, not profile id; null or an unknown id gives undefined.
  const person = (userId: number | null) => allPeople().find((p) => p.id === userId);

  const partnerJson = (p: fx.PartnerRec) => ({ ...p, image: media(p.image) });
  // Replaces the partner id with the partner itself, or null if it is not found, and leaves out
  // currency and sections.
  const businessRead = (b: fx.BusinessRec) => {
    const partner = state().partners.find((p) => p.id === b.partner);
    const { currency: _c, sections: _s, ...rest } = b;
    return { ...rest, image: media(b.image), partner: partner ? partnerJson(partner) : null };
  };
  // Unlike the read shape, this keeps the partner as an id along with currency and sections, but
  // drops the lists of people.
  const businessEcho = (b: fx.BusinessRec) => {
    const { superadmin: _a, admins: _b, members: _m, members_invitations: _i, ...rest } = b;
    return { ...rest, image: media(b.image) };
  };
  const isoOf = (currencyId: number) => state().currencies.find((c) => c.id === currencyId)?.isoCode ?? 'KES';
  // Names its fields one by one, so a field added to the store record is not sent until it is
  // listed here. `currency` is the numeric id.
  const storeEcho = (s: fx.StoreRec) => ({
    id: s.id,
    business: s.business,
    name: s.name,
    description: s.description,
    image: media(s.image),
    email: s.email,
    phone_number: s.phone_number,
    location_coordinates: s.location_coordinates,
    location_address: s.location_address,
    is_listed: s.is_listed,
    is_available: s.is_available,
    currency: s.currency,
    date_posted: s.date_posted,
  });
  // The `currency` below must come after the spread: it overrides the id from `storeEcho` with the
  // ISO code.
  const storeRead = (s: fx.StoreRec) => ({
    ...storeEcho(s),
    superadmin: s.superadmin,
    admins: s.admins,
    members: s.members,
    members_invitations: s.members_invitations,
    transport_agents: s.transport_agents,
    transport_agents_invitations: s.transport_agents_invitations,
    currency: isoOf(s.currency),
    delivery_configured: s.delivery_configured,
    delivery_base_fee: s.delivery_base_fee,
    delivery_base_distance_km: s.delivery_base_distance_km,
    delivery_fee_per_additional_km: s.delivery_fee_per_additional_km,
    operating_radius: s.operating_radius,
  });
  const customerJson = (c: fx.CustomerRec) => {
    const { business: _b, ...rest } = c;
    return { ...rest, business: c.business, image: media(c.image) };
  };
  const categoryJson = (v: fx.VehicleCategoryRec) => ({ ...v, image: media(v.image) });
  // Swaps ids for nested objects. The order's store, initiating customer and initiating user must
  // exist, as they are used without a null check; a recipient or agent that is not found comes out
  // as null.
  const orderRead = (o: fx.OrderRec) => {
    const s = state().stores.find((x) => x.id === o.store)!;
    const c = state().customers.find((x) => x.id === o.initiating_customer)!;
    const rc = state().customers.find((x) => x.id === o.recipient_customer);
    const agent = person(o.last_agent);
    const { business: _b, ...rest } = o;
    return {
      ...rest,
      store: storeEcho(s),
      initiating_user: userJson(person(o.initiating_user)!),
      initiating_customer: customerJson(c),
      recipient_user:
        o.recipient_user !== null && person(o.recipient_user) ? userJson(person(o.recipient_user)!) : null,
      recipient_customer: rc ? customerJson(rc) : null,
      last_agent: agent ? profileJson(agent) : null,
    };
  };
  // Keeps the remaining references as plain ids and omits the business, agent and recipient
  // customer, so a client has to read the order again to see a newly assigned agent.
  const orderEcho = (o: fx.OrderRec) => {
    const { business: _b, last_agent: _a, recipient_customer: _r, ...rest } = o;
    return rest;
  };
  // The order id is left out because the payments are asked for under their order's own path.
  const paymentJson = (p: fx.PaymentRec) => {
    const { order: _o, ...rest } = p;
    return rest;
  };
  return {
    allPeople,
    userIdOf,
    userJson,
    profileJson,
    person,
    partnerJson,
    businessRead,
    businessEcho,
    storeEcho,
    storeRead,
    customerJson,
    categoryJson,
    orderRead,
    orderEcho,
    paymentJson,
  };
}
