import * as fx from '../fixtures/back_office_delivery';

/** The delivery side's records as they stand now; every route module of that side holds this one object. */
export interface DeliveryState {
  people: fx.Person[];
  partners: fx.PartnerRec[];
  sections: ReturnType<typeof fx.sections>;
  currencies: ReturnType<typeof fx.currencies>;
  businesses: fx.BusinessRec[];
  stores: fx.StoreRec[];
  customers: fx.CustomerRec[];
  categories: fx.VehicleCategoryRec[];
  methods: ReturnType<typeof fx.paymentMethods>;
  orders: fx.OrderRec[];
  payments: fx.PaymentRec[];
}

export const emptyDeliveryState = (): DeliveryState => ({
  people: [],
  partners: [],
  sections: [],
  currencies: [],
  businesses: [],
  stores: [],
  customers: [],
  categories: [],
  methods: [],
  orders: [],
  payments: [],
});

/** Puts the demo data back in place: the object stays, so every route holding it sees the new lists. */
export function resetDeliveryState(state: DeliveryState) {
  state.people = fx.extraPeople();
  state.partners = fx.partners();
  state.sections = fx.sections();
  state.currencies = fx.currencies();
  state.businesses = fx.businesses();
  state.stores = fx.stores();
  state.customers = fx.customers();
  state.categories = fx.vehicleCategories();
  state.methods = fx.paymentMethods();
  state.orders = fx.orders();
  state.payments = fx.orderPayments();
}
