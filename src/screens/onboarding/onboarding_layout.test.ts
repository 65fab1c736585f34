import { describe, expect, it } from 'vitest';
import { forwardTarget, pageIndicatorBottom, stepImageGap } from './onboarding_layout';

describe('the onboarding forward button', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    // during an animation: on from the whole part of the position
    [0.4, 1],
    [1.99, 2],
    [2.7, 3],
  ])('goes from position %s to page %s', (position, page) => {
    expect(forwardTarget(position)).toBe(page);
  });

  it.each([[3], [3.2], [undefined], [Number.NaN]])('finishes the onboarding from position %s', (position) => {
    expect(forwardTarget(position)).toBe('finish');
  });
});

describe('the onboarding layout', () => {
  it.each([
    [844, 844 * 0.12],
    [667, 667 * 0.12],
    [666, 666 * 0.07],
    [568, 568 * 0.07],
  ])('puts the page indicator of a %s-high screen %s above the safe area', (height, bottom) => {
    expect(pageIndicatorBottom(height)).toBeCloseTo(bottom);
  });

  it.each([
    [700, 105],
    [667, 667 * 0.15],
    [600, 72],
  ])('leaves a page %s high a gap of %s above its picture', (height, gap) => {
    expect(stepImageGap(height)).toBeCloseTo(gap);
  });
});
