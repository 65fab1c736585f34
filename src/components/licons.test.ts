import { describe, expect, it } from 'vitest';
import { IconData, LIcons } from './licons';

describe('LIcons', () => {
  it.each([
    ['search', LIcons.search, 0xf10f],
    ['the last glyph of the font', LIcons.userAvatar, 0xf141],
    ['the glyph whose name holds a hyphen', LIcons.dataStatusInfo, 0xf115],
    ['the logo', LIcons.logoLirta, 0xf11d],
    ['the CO2 figure', LIcons.co2Emissions, 0xf114],
    ['the active filter', LIcons.actionFilterActive, 0xf106],
    ['the app improvement menu', LIcons.accountMenuImproveApp, 0xf13d],
  ])('draws %s from its code point', (_, icon, codePoint) => {
    expect(icon.codePoint).toBe(codePoint);
    expect(icon.fontFamily).toBe('Lirta Icons');
    expect(icon.fontPackage).toBeUndefined();
    expect(icon.matchTextDirection).toBe(false);
    expect(icon.text).toBe(String.fromCodePoint(codePoint));
  });

  it('names 65 glyphs in name order on consecutive code points from U+F101', () => {
    const names = [...LIcons.glyphs.keys()];
    expect(names).toHaveLength(65);
    expect(names).toEqual([...names].sort());
    expect([...LIcons.glyphs.values()]).toEqual(names.map((_, i) => 0xf101 + i));
    expect(names[0]).toBe('ic_action_add');
    expect(names.indexOf('ic_data-status_for_information')).toBeLessThan(names.indexOf('ic_data_status_alert'));
  });

  it('keeps glyphs that the app does not show in the table', () => {
    expect(LIcons.hexOf('ic_top_nav_back')).toBe(0xf12e);
    expect(LIcons.hexOf('ic_user_account_menu_settings')).toBe(0xf140);
    expect(LIcons.hexOf('ic_no_such_glyph')).toBeUndefined();
  });

  it('gives equal descriptors for two reads of one getter, and unequal ones for two glyphs', () => {
    expect(LIcons.wifi).not.toBe(LIcons.wifi);
    expect(LIcons.wifi.equals(LIcons.wifi)).toBe(true);
    expect(LIcons.wifi.equals(LIcons.usb)).toBe(false);
    expect(LIcons.wifi.equals(new IconData(LIcons.wifi.codePoint, 'Other Font'))).toBe(false);
  });
});
