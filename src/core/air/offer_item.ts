import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';
import type { FareComponent } from './fare_component';
import type { PassengerType } from './passenger_type';

/** The part of an offer for the passengers of one type. */
export class OfferItem {
  id!: string;
  price!: MoneyAmount;
  /** Absent for a passenger type the app does not know. */
  passengerType?: PassengerType;
  passengerIds!: string[];
  /** In the order of the answer. */
  fareComponents!: FareComponent[];

  constructor(init: RecordInit<OfferItem>) {
    Object.assign(this, init);
  }
}
