import { TallowProfile } from '@/features/superapp/public';

/** The delivery agent the backend assigned to a booking. */
export class TaxiDriver {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly rating = 4.5,
    readonly subtitle = 'Trovik',
    readonly id: string | null = null,
  ) {}

  /** An agent profile without an account user names nobody: no driver to show. */
  static fromProfile(profile: TallowProfile): TaxiDriver | null {
    if (!profile.user) return null;
    return new TaxiDriver(TallowProfile.getFullName(profile), profile.image);
  }

  equals(other: TaxiDriver | null | undefined): boolean {
    return (
      !!other &&
      this.name === other.name &&
      this.image === other.image &&
      this.rating === other.rating &&
      this.subtitle === other.subtitle
    );
  }
}
