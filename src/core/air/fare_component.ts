import { hashOf } from '../hash';
import type { ClassOfService } from './class_of_service';

/** The fare of one flight part of an offer item, compared by value. */
export class FareComponent {
  constructor(
    /** Booking class letter. */
    public bookingClass: string,
    public cabinClass: ClassOfService | undefined,
    public fareBasis: string,
    public fareFamilyName: string | undefined,
    /** Checked bags included. */
    public baggageAllowance: number | undefined,
  ) {}

  equals(other: FareComponent): boolean {
    return (
      this.bookingClass === other.bookingClass &&
      String(this.cabinClass) === String(other.cabinClass) &&
      this.fareBasis === other.fareBasis &&
      this.fareFamilyName === other.fareFamilyName &&
      this.baggageAllowance === other.baggageAllowance
    );
  }

  get hashCode(): number {
    return hashOf(
      this.bookingClass,
      String(this.cabinClass),
      this.fareBasis,
      this.fareFamilyName,
      this.baggageAllowance,
    );
  }
}
