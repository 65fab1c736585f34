import { Aspect } from '../aspect';

export class PassengerLoyaltyCard extends Aspect {
  constructor(
    public number: string,
    /** A loyalty program code. */
    public cardType: string,
  ) {
    super();
  }
}
