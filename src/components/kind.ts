import { LColors } from './lcolors';

/** What a secondary button's action is, told by its label colour. */
export const Kind = {
  normal: 'normal',
  info: 'info',
  warning: 'warning',
  danger: 'danger',
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

const colorOfKind: Record<Kind, number> = {
  normal: LColors.black,
  info: LColors.textGrey,
  warning: LColors.warningOrange,
  danger: LColors.dangerRed,
};

/** The label colour of a secondary button; a disabled one is grey whatever its kind. */
export function secondaryButtonColor(kind: Kind, enabled: boolean): number {
  return enabled ? colorOfKind[kind] : LColors.disabledGrey;
}
