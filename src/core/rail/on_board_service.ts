import { Aspect } from '../aspect';

/** A service of a segment, by its code in the onboard services table. */
export class OnBoardService extends Aspect {
  constructor(public code: string) {
    super();
  }
}
