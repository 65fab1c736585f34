import { ageBetween } from './age_between';
import type { CalendarDay } from './age_between';

/**
 * The one rule of a person's age in whole years: from the calendar days alone, a year older on the
 * birthday itself (a birth on 29 February counts from 1 March in common years). Holds no state.
 */
export class AgeCalculator {
  /** Negative when `day` comes before `birth`; callers that need an age report that case themselves. */
  ageBetween(birth: CalendarDay, day: CalendarDay): number {
    return ageBetween(birth, day);
  }
}
