// the two modules alone: the package's index pulls in every range and comparator helper
import SemVer from 'semver/classes/semver';
import compareBuild from 'semver/functions/compare-build';
import { SupportedPlatform } from './supported_platform';
import { FormatError } from './format_error';

const semanticVersionPattern =
  /^\d+\.\d+\.\d+(?:-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/**
 * Reads major.minor.patch with optional pre-release and build identifiers. Versions order with their
 * build identifiers taking part (`compareVersions`), so 1.0.34+120 is above 1.0.34.
 */
export function parseSemVersion(text: string): SemVer {
  if (!semanticVersionPattern.test(text)) throw new FormatError(`Not a semantic version: "${text}"`);
  try {
    return new SemVer(text);
  } catch (error) {
    throw Object.assign(new FormatError(`Not a semantic version: "${text}"`), { cause: error });
  }
}

export function compareVersions(a: SemVer, b: SemVer): number {
  return compareBuild(a, b);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(json: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not text`);
  return value;
}

function optionalVersion(json: Record<string, unknown>, key: string): SemVer | undefined {
  const text = optionalText(json, key);
  return text === undefined ? undefined : parseSemVersion(text);
}

/** What to do when a policy applies: open `redirectTo`, the app's store page. */
export class VersionRequiredAction {
  constructor(readonly redirectTo: URL) {}

  /** None when "redirectTo" is absent or null. */
  static fromJson(json: unknown): VersionRequiredAction | undefined {
    if (!isObject(json)) throw new FormatError('An action is not an object');
    const address = optionalText(json, 'redirectTo');
    if (address === undefined) return undefined;
    let uri: URL;
    try {
      uri = new URL(address);
    } catch (error) {
      throw Object.assign(new FormatError(`"redirectTo" is not an address: "${address}"`), { cause: error });
    }
    return new VersionRequiredAction(uri);
  }
}

export class VersionPolicy {
  constructor(
    /** Only "forceUpdate" is enforced. */
    readonly name: string | undefined,
    /** The lowest version that may still be used. */
    readonly expected: SemVer | undefined,
    /** The policy applies from this version on (inclusive). */
    readonly startAt: SemVer | undefined,
    /** The policy applies up to this version (inclusive). */
    readonly endAt: SemVer | undefined,
    readonly action: VersionRequiredAction | undefined,
  ) {}

  static fromJson(json: unknown): VersionPolicy {
    if (!isObject(json)) throw new FormatError('A policy is not an object');
    const expected = optionalVersion(json, 'expected');
    const startAt = optionalVersion(json, 'startAt');
    const endAt = optionalVersion(json, 'endAt');
    const name = optionalText(json, 'name');
    const action = member(json, 'action');
    return new VersionPolicy(
      name,
      expected,
      startAt,
      endAt,
      action === undefined || action === null ? undefined : VersionRequiredAction.fromJson(action),
    );
  }
}

/** The forced-update policy of the remote configuration key "AppUpdatePolicy". */
export class AppUpdatePolicy {
  constructor(
    readonly ios: VersionPolicy[] | undefined,
    readonly android: VersionPolicy[] | undefined,
  ) {}

  /** Fails with a `FormatError` on any element of the wrong type or any unreadable version or address. */
  static fromJson(json: unknown): AppUpdatePolicy {
    if (!isObject(json)) throw new FormatError('The update policy is not an object');
    return new AppUpdatePolicy(
      AppUpdatePolicy.platformList(json, 'ios'),
      AppUpdatePolicy.platformList(json, 'android'),
    );
  }

  private static platformList(json: Record<string, unknown>, key: string): VersionPolicy[] | undefined {
    const value = member(json, key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new FormatError(`"${key}" is not an array`);
    // a null element is no policy at all
    return value.filter((element) => element !== null).map((element) => VersionPolicy.fromJson(element));
  }
}

export interface VersionPolicyEnforcer {
  /** The action to take for the app at `version`, or none. */
  execute(version: SemVer): VersionRequiredAction | undefined;
}

export const VersionPolicyEnforcer = {
  /** The enforcer of the running platform's policies, or none when it has none. */
  from(policy: AppUpdatePolicy, platform: SupportedPlatform | undefined): VersionPolicyEnforcer | undefined {
    if (platform === SupportedPlatform.android && policy.android)
      return OrderedMultipleVersionPolicyEnforcer.from(policy.android);
    if (platform === SupportedPlatform.ios && policy.ios) return OrderedMultipleVersionPolicyEnforcer.from(policy.ios);
    return undefined;
  },
};

export class ForceUpdateVersionPolicyEnforcer implements VersionPolicyEnforcer {
  constructor(
    readonly lowerBound: SemVer | undefined,
    readonly upperBound: SemVer | undefined,
    readonly expected: SemVer,
    readonly uri: URL,
  ) {}

  execute(version: SemVer): VersionRequiredAction | undefined {
    if (this.lowerBound && compareVersions(version, this.lowerBound) < 0) return undefined;
    if (this.upperBound && compareVersions(version, this.upperBound) > 0) return undefined;
    if (compareVersions(version, this.expected) >= 0) return undefined;
    return new VersionRequiredAction(this.uri);
  }
}

/** Asks its enforcers in order, lowest expected version first; the first action wins. */
export class OrderedMultipleVersionPolicyEnforcer implements VersionPolicyEnforcer {
  constructor(readonly enforcers: readonly VersionPolicyEnforcer[]) {}

  static from(policies: readonly VersionPolicy[]): OrderedMultipleVersionPolicyEnforcer {
    const enforced = policies
      .filter((policy) => policy.name === 'forceUpdate')
      .flatMap((policy) =>
        policy.expected && policy.action ? [{ policy, expected: policy.expected, action: policy.action }] : [],
      )
      .sort((a, b) => compareVersions(a.expected, b.expected));
    return new OrderedMultipleVersionPolicyEnforcer(
      enforced.map(
        ({ policy, expected, action }) =>
          new ForceUpdateVersionPolicyEnforcer(policy.startAt, policy.endAt, expected, action.redirectTo),
      ),
    );
  }

  execute(version: SemVer): VersionRequiredAction | undefined {
    for (const enforcer of this.enforcers) {
      const action = enforcer.execute(version);
      if (action) return action;
    }
    return undefined;
  }
}
