/** Replies of the booking endpoints as the backend sends them. */
export function storeJson(id: number, location_coordinates: string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a key given there replaces the default of the same name.
  // The spread is shallow: a nested value is swapped whole, not merged.
  return {
    id,
    business: 3,
    name: `Store ${id}`,
    description: '',
    image: '',
    email: 's@x.example',
    phone_number: '+254700000000',
    location_coordinates,
    location_address: 'Moi Avenue',
    is_listed: true,
    is_available: true,
    superadmin: null,
    admins: [],
    members: [],
    members_invitations: [],
    transport_agents: [],
    transport_agents_invitations: [],
    currency: 'KES',
    date_posted: '2026-01-05T10:00:00Z',
    ...extra,
  };
}

export function vehicleCategoryJson(
  id: number,
  delivery_amount: number | null,
  extra: Record<string, unknown> = {},
) {
  // The amount is taken as passed and not worked out from the fee fields beside it, so changing
  // delivery_base_fee or driving_distance_km through extra leaves delivery_amount as it was. A
  // null amount stays null in the reply.
  return {
    id,
    business: 3,
    selected_store: 9,
    name: `Type ${id}`,
    image: null,
    operating_radius: 20,
    delivery_base_fee: 100,
    delivery_base_distance_km: 3,
    delivery_fee_per_additional_km: 20,
    is_listed: true,
    is_available: true,
    driving_distance_km: 4.2,
    can_deliver: true,
    reason: null,
    currency: 'KES',
    delivery_amount,
    date_posted: null,
    ...extra,
  };
}

/**
 * One complete page: the count follows the array, so two results give count 2, and the null next
 * and previous say that no other page exists.
 */
export const page = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });

/** An auto-assign reply with its assigned agent. */
export function transportOrderJson(extra: Record<string, unknown> = {}) {
  // Overriding last_agent replaces the whole agent, so a test that changes one field of it has to
  // pass the nested user, image and phone number again.
  return {
    id: 7,
    from_gps: '1,2',
    from_address: '',
    to_gps: '3,4',
    to_address: '',
    last_gps: null,
    last_address: null,
    currency: 'KES',
    total_amount: 0,
    payment_method: '7',
    status: 'dispatched',
    payment_status: '',
    offer_status: 'accepted',
    initiating_user: { id: 1, username: 'amina', first_name: 'Amina', last_name: 'O', is_staff: false },
    initiating_customer: { id: 2, first_name: 'Ann', last_name: 'W', phone_number: '+254711' },
    recipient_user: null,
    recipient_customer: null,
    is_listed: true,
    date_departure: null,
    date_posted: null,
    last_agent: {
      id: 31,
      user: { id: 21, username: 'rider', first_name: 'Peter', last_name: 'Mwangi', is_staff: false },
      image: 'https://example.invalid/agents/31.png',
      phone_number: '+254733000222',
    },
    ...extra,
  };
}
