import { StoredObject, number, pointer, pointers, text } from '../stored_object';
import { FareCondition } from './fare_condition';
import { OnBoardService } from './on_board_service';

const fields = {
  name: text,
  passengerId: text,
  segmentId: text,
  classOfServiceValue: text,
  flexibilityLevelValue: text,
  amount: number,
  currencyCode: text,
  pnrLocator: text,
  seatNumber: text,
  coachNumber: text,
  deckLevelValue: text,
  seatKindValue: text,
  onBoardServices: pointers(OnBoardService),
  condition: pointer(FareCondition),
};

/** The fare of one passenger on one rail segment ("FareSegment"); `amount` is in the currency's main unit. */
export class FareSegment extends StoredObject<typeof fields> {
  static readonly className = 'FareSegment';
  static readonly fields = fields;

  constructor() {
    super('FareSegment');
  }
}
