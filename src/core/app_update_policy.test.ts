import { describe, expect, it } from 'vitest';
import { AppUpdatePolicy, compareVersions, parseSemVersion, VersionPolicyEnforcer } from './app_update_policy';
import { FormatError } from './format_error';
import { SupportedPlatform } from './supported_platform';

const app = parseSemVersion('1.0.34+120');
const storeA = 'https://play.example.org/store/apps/details?id=lirta';
const storeB = 'https://play.example.org/b';

function force(expected: string, extra: Record<string, unknown> = {}, address = storeA) {
  return { name: 'forceUpdate', expected, action: { redirectTo: address }, ...extra };
}

function actionFor(
  document: unknown,
  version = app,
  platform: SupportedPlatform | undefined = SupportedPlatform.android,
): string | undefined {
  const enforcer = VersionPolicyEnforcer.from(AppUpdatePolicy.fromJson(document), platform);
  return enforcer?.execute(version)?.redirectTo.toString();
}

describe('app update policy', () => {
  it.each([
    ['expected 1.0.35, no bounds: update', [force('1.0.35')], storeA],
    ['expected 1.0.34: 1.0.34+120 is above it', [force('1.0.34')], undefined],
    ['expected 1.0.34+121: update', [force('1.0.34+121')], storeA],
    ['expected 2.0.0 from 1.0.35 on: not yet applicable', [force('2.0.0', { startAt: '1.0.35' })], undefined],
    ['expected 1.0.35 up to 1.0.34: 1.0.34+120 is above the bound', [force('1.0.35', { endAt: '1.0.34' })], undefined],
    ['expected 1.0.35 up to 1.0.34+120: bounds are inclusive', [force('1.0.35', { endAt: '1.0.34+120' })], storeA],
    ['expected 1.0.35 from 1.0.34+120 on: bounds are inclusive', [force('1.0.35', { startAt: '1.0.34+120' })], storeA],
    ['a name differing in letter case', [{ ...force('9.0.0'), name: 'ForceUpdate' }], undefined],
    ['a policy without action', [{ name: 'forceUpdate', expected: '9.0.0' }], undefined],
    ['an action without redirectTo', [{ name: 'forceUpdate', expected: '9.0.0', action: {} }], undefined],
    ['a policy without expected version', [{ name: 'forceUpdate', action: { redirectTo: storeA } }], undefined],
    ['a null element next to a real policy', [null, force('1.0.35')], storeA],
  ])('Android app 1.0.34+120, %s', (_name, android, expected) => {
    expect(actionFor({ android })).toBe(expected);
  });

  it('lets the applicable policy with the lowest expected version choose the address', () => {
    const document = { android: [force('2.0.0', {}, storeA), force('1.5.0', {}, storeB)] };
    expect(actionFor(document, parseSemVersion('1.0.0+1'))).toBe(storeB);
  });

  it.each([
    ['only iOS policies on Android', { ios: [force('9.0.0')] }, SupportedPlatform.android],
    ['another platform', { ios: [force('9.0.0')], android: [force('9.0.0')] }, undefined],
  ])('has no enforcer for %s', (_name, document, platform) => {
    expect(VersionPolicyEnforcer.from(AppUpdatePolicy.fromJson(document), platform)).toBeUndefined();
  });

  it('enforces the iOS list on iOS', () => {
    expect(actionFor({ ios: [force('1.0.35')] }, app, SupportedPlatform.ios)).toBe(storeA);
  });

  it.each([
    ['"expected" of two numbers', { android: [force('1.2')] }],
    ['a version with a leading "v"', { android: [force('v1.2.3')] }],
    ['a top level that is not an object', []],
    ['a platform value that is not an array', { android: {} }],
    ['a policy that is not an object', { ios: ['forceUpdate'] }],
    ['a name that is not text', { android: [{ ...force('1.0.0'), name: 1 }] }],
    ['a redirect that is not an address', { android: [force('1.0.0', {}, 'not an address')] }],
    ['a redirect that is not text', { android: [{ ...force('1.0.0'), action: { redirectTo: 5 } }] }],
  ])('cannot read a document with %s', (_name, document) => {
    expect(() => AppUpdatePolicy.fromJson(document)).toThrow(FormatError);
  });

  it.each([
    ['1.0.34', '1.0.34+120', -1],
    ['1.0.34+120', '1.0.34+121', -1],
    ['1.0.34+121', '1.0.35', -1],
    ['1.0.34-beta', '1.0.34', -1],
    ['1.0.34-2', '1.0.34-beta', -1],
    ['1.0.34-alpha', '1.0.34-alpha.1', -1],
    ['1.0.34+9', '1.0.34+10', -1],
    ['1.0.34+9', '1.0.34+a', -1],
  ])('orders %s below %s', (lower, higher) => {
    expect(compareVersions(parseSemVersion(lower), parseSemVersion(higher))).toBeLessThan(0);
    expect(compareVersions(parseSemVersion(higher), parseSemVersion(lower))).toBeGreaterThan(0);
  });

  it('orders equal versions, build included, as equal', () => {
    expect(compareVersions(parseSemVersion('1.0.34+120'), parseSemVersion('1.0.34+120'))).toBe(0);
  });
});
