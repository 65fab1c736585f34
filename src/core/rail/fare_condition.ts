import { Aspect } from '../aspect';

/** The conditions of a fare, as the carrier words them. */
export class FareCondition extends Aspect {
  constructor(public texts: string[] = []) {
    super();
  }
}
