import { Aspect } from '../aspect';
import type { DeckLevel } from '../deck_level';
import type { FlexibilityLevel } from '../flexibility_level';
import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';
import type { SeatKind } from '../seat_kind';
import type { ClassOfService } from './class_of_service';
import type { FareCondition } from './fare_condition';
import type { OnBoardService } from './on_board_service';

/** The fare of one passenger on one segment. */
export class FareSegment extends Aspect {
  /** Fare name as sold. */
  name!: string;
  /** The `RailSegment.segmentId` it applies to. */
  segmentId!: string;
  /** The `Passenger.passengerId` it applies to. */
  passengerId!: string;
  classOfService?: ClassOfService;
  flexibilityLevel?: FlexibilityLevel;
  price!: MoneyAmount;
  /** Locator of the PNR that holds this segment. */
  pnrLocator?: string;
  seatNumber?: string;
  coachNumber?: string;
  deckLevel?: DeckLevel;
  seatKind?: SeatKind;
  onBoardServices?: OnBoardService[];
  condition!: FareCondition;

  constructor(init: RecordInit<FareSegment>) {
    super();
    Object.assign(this, init);
  }
}
