/** The button that closed a confirmation dialog. */
export const ConfirmResult = {
  ok: 'ok',
  cancel: 'cancel',
} as const;
export type ConfirmResult = (typeof ConfirmResult)[keyof typeof ConfirmResult];
