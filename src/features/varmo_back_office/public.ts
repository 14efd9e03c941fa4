// What this feature offers the rest of the app; other features import it from here alone.
// The pages it offers by name (registered by the app).
declare module '@/core/navigation/page_registry' {
  interface Pages {
    AdminHomePage: object;
  }
}
export { requiredFieldsText, toastFailure } from './presentation/pages/admin/writes/editor_template';
export { MapLocationAddressScreen } from './presentation/widgets/map_location_address_screen';
export type { MapLocationAddressScreenProps } from './presentation/widgets/map_location_address_screen';
export { registerConfiguredLevel } from './data/configured_level';
export { BusinessRead } from './data/models/business';
