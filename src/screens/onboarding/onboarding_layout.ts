/** The index of the last onboarding page. */
export const lastOnboardingPage = 3;

/**
 * Where the forward button goes from the page view's position: the page after the whole part of the
 * position, or the end of the onboarding from the last page and while the position is unknown.
 */
export function forwardTarget(position: number | undefined): number | 'finish' {
  if (position === undefined || Number.isNaN(position) || position >= lastOnboardingPage) return 'finish';
  return Math.floor(position) + 1;
}

/** Screens at least this high get the roomier spacing. */
const tallScreen = 667;

/** How far above the bottom of the safe area the page indicator's bottom edge lies. */
export function pageIndicatorBottom(screenHeight: number): number {
  return screenHeight * (screenHeight >= tallScreen ? 0.12 : 0.07);
}

/** The space between a page's logo and its picture, given the page's available height. */
export function stepImageGap(pageHeight: number): number {
  return pageHeight * (pageHeight >= tallScreen ? 0.15 : 0.12);
}
