import { describe, expect, it } from 'vitest';
import { LColors } from './lcolors';
import { installStyleProperties, styleProperties, stylePropertiesRule } from './style_properties';

describe('styleProperties', () => {
  it.each([
    ['--l-text-grey', '#8c8f92'],
    ['--l-line-grey', '#dcdfe2'],
    ['--l-background-grey', '#f0f3f6'],
    ['--l-success-green', '#50a028'],
    ['--l-business-blue', '#0046a0'],
    ['--l-white', '#ffffff'],
    ['--l-body-font-size', '14px'],
    ['--l-body-font-weight', '400'],
    ['--l-tag-font-size', '13px'],
    ['--l-tag-font-weight', '600'],
    ['--l-tag-color', '#ffffff'],
    ['--l-tag-header-font-size', '18px'],
    ['--l-app-bar-title-font-weight', '600'],
  ])('declares %s as %s', (name, value) => {
    expect(styleProperties().get(name)).toBe(value);
  });

  it('names every colour of the palette', () => {
    const colors = Object.entries(LColors).filter(([, value]) => typeof value === 'number');
    expect(colors.length).toBeGreaterThan(10);
    for (const [, argb] of colors) expect([...styleProperties().values()]).toContain(LColors.css(argb as number));
  });
});

describe('installStyleProperties', () => {
  it('declares them on the root once, however often it is asked', () => {
    installStyleProperties(document);
    installStyleProperties(document);
    const rules = document.head.querySelectorAll('style[data-lirta-style-properties]');
    expect(rules).toHaveLength(1);
    expect(rules[0]!.textContent).toBe(stylePropertiesRule());
    expect(getComputedStyle(document.documentElement).getPropertyValue('--l-text-grey').trim()).toBe('#8c8f92');
  });
});
