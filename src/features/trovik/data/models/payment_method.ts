/*
 * Turns a store's payment method into the strings the booking's payment step shows, with the name
 * doubling as description, and compares two of them field by field.
 */
import { settings } from '@/core/settings';
import type { PaymentMethod as StorePaymentMethod } from '@/features/payment/public';

/** A store payment method as the booking's payment step shows it. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly description: string,
  ) {}

  static fromStoreMethod(m: StorePaymentMethod): PaymentMethod {
    return new PaymentMethod(String(m.id), m.name, pictureFor(m.platform), m.name);
  }

  equals(other: PaymentMethod): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.image === other.image &&
      this.description === other.description
    );
  }
}

/**
 * The match is exact, case included; an unlisted platform such as "external" falls through to the
 * wallet icon.
 */
function pictureFor(platform: string): string {
  if (platform === 'paypal') return settings.paypalIconUrl;
  if (platform === 'pesapal') return settings.pesapalLogoUrl;
  return settings.walletIconUrl;
}
