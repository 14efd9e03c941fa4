import { AppException } from '../../../../utils/error_message';
import { TallowProfile } from '../../../superapp/data/models/tallow_profile';

/** The delivery agent the backend assigned to a booking. */
export class TaxiDriver {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly rating = 4.5,
    readonly subtitle = 'Trovik',
    readonly id: string | null = null,
  ) {}

  /** An agent profile without an account user names nobody: that fails. */
  static fromProfile(profile: TallowProfile): TaxiDriver {
    if (!profile.user) throw new AppException('The assigned agent has no account user');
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
