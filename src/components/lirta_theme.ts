import { LColors } from './lcolors';

/** The app's one theme, whatever the device's light or dark setting. Colours are 0xAARRGGBB. */
export const lirtaTheme = {
  primaryColor: LColors.black,
  accentColor: LColors.black,
  backgroundColor: 0xfff0f3f6,
  floatingActionButtonColor: LColors.black,
  inputLabel: { color: 0xff8c8f92, size: 17, weight: 500 },
  appBar: {
    color: LColors.white,
    iconColor: LColors.black,
    titleColor: LColors.black,
    titleSize: 17,
    titleWeight: 600,
  },
  /** The large headline style (the loading page's text). */
  headlineLarge: { size: 32, weight: 400 },
} as const;
