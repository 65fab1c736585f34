/** The platforms the app knows; headers and the update policy choose by it. */
export const SupportedPlatform = {
  android: 'android',
  ios: 'ios',
} as const;
export type SupportedPlatform = (typeof SupportedPlatform)[keyof typeof SupportedPlatform];
