import { describe, expect, it } from 'vitest';
import { VisualViewportKeyboardInset } from './keyboard_inset';

/** A visual viewport of a given height and offset whose events the test sends. */
function viewport(height: number, offsetTop = 0) {
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number };
  target.height = height;
  target.offsetTop = offsetTop;
  return target as unknown as VisualViewport & { height: number; offsetTop: number };
}

describe('VisualViewportKeyboardInset', () => {
  it.each([
    ['no keyboard', 844, 0, 0],
    ['a keyboard over the bottom 300 pixels', 544, 0, 300],
    ['a keyboard with the page scrolled up by 100', 544, 100, 200],
    ['a viewport taller than the page (a zoom out)', 900, 0, 0],
  ])('%s: %d high at %d gives %d', (_case, height, offsetTop, inset) => {
    expect(
      new VisualViewportKeyboardInset({ innerHeight: 844, visualViewport: viewport(height, offsetTop) }).height,
    ).toBe(inset);
  });

  it('is 0 where the browser has no visual viewport', () => {
    expect(new VisualViewportKeyboardInset({ innerHeight: 844, visualViewport: null }).height).toBe(0);
    expect(new VisualViewportKeyboardInset({ innerHeight: 844 } as unknown as Window).height).toBe(0);
  });

  it('tells of each resize and scroll of the viewport until disposed', () => {
    const shown = viewport(844);
    const inset = new VisualViewportKeyboardInset({ innerHeight: 844, visualViewport: shown });
    let told = 0;
    const subscription = inset.onChange(() => told++);
    shown.dispatchEvent(new Event('resize'));
    shown.dispatchEvent(new Event('scroll'));
    subscription.dispose();
    shown.dispatchEvent(new Event('resize'));
    expect(told).toBe(2);
  });
});
