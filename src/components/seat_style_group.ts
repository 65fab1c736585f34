import { LColors } from './lcolors';
import { StyleGroup } from './style_group';

/** The styles of seat and coach texts. */
export const seatStyleGroup = new StyleGroup(
  { fontSize: 15, color: LColors.black },
  new Map([
    ['em', { fontSize: 15, fontWeight: 600, color: LColors.black }],
    ['weak', { fontSize: 15, color: LColors.textGrey }],
    ['warning', { fontSize: 15, color: LColors.warningOrange }],
  ]),
);
