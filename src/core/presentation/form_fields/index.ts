export * from './checks';
export * from './form_field_nelto';
export * from './upesk_fields';
export * from './kestro_fields';
export { PhoneNumberInput } from './phone_input';
