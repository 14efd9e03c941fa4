/** A Font Awesome glyph: its style and code point. */
export interface FaIcon {
  readonly style: 'regular' | 'solid' | 'brands';
  readonly codePoint: number;
}

/** How a payment platform shows: label, icon, colour (0xAARRGGBB) and its key. */
export class TypePaymentMethod {
  constructor(
    readonly name: string,
    readonly icon: FaIcon,
    readonly color: number,
    readonly platform: string,
  ) {}

  /** The rows by platform key. */
  static get mapTypePayment(): ReadonlyMap<string, TypePaymentMethod> {
    return (_table ??= new Map(
      [
        new TypePaymentMethod('CREDIT CARD', { style: 'regular', codePoint: 0xf09d }, 0xff002c8b, 'pesapal'),
        new TypePaymentMethod(
          'MERCADO PAGO',
          { style: 'regular', codePoint: 0xf2b5 },
          0xff03a9f4,
          'mercadopago',
        ),
        new TypePaymentMethod('GOOGLE PAY', { style: 'brands', codePoint: 0xf1a0 }, 0xff000000, 'googlepay'),
        new TypePaymentMethod('PAYPAL', { style: 'brands', codePoint: 0xf1ed }, 0xff002c8b, 'paypal'),
        new TypePaymentMethod('CASH PAYMENT', { style: 'solid', codePoint: 0xf0d6 }, 0xff2e7d32, 'external'),
      ].map((t) => [t.platform, t]),
    ));
  }
}

let _table: ReadonlyMap<string, TypePaymentMethod> | undefined;

/** The credit card: what a payment shows before any type is chosen. */
export const defaultPaymentIcon: FaIcon = { style: 'regular', codePoint: 0xf09d };
export const defaultPaymentColor = 0xff002c8b;

/** A colour as CSS text ("#RRGGBB" with the alpha as a fraction when not opaque). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}
