import { TripPassengerPresentable } from '../../components/trip_passenger_presentable';
import type { Passenger } from '../../core/rail/passenger';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailCarrierPresentable } from './rail_carrier';

/** A passenger of a booked rail trip; each loyalty card is labelled on its program's carrier colour. */
export class TripRailPassengerPresentable extends TripPassengerPresentable {
  constructor(passenger: Passenger, loyaltyPrograms: LoyaltyPrograms) {
    super(passenger, loyaltyPrograms, (program) => new RailCarrierPresentable(program.carrier ?? '').color);
  }
}
