/*
 * Holds the web build's browser targets to the oldest engines that the Android and iOS projects
 * accept, as the Capacitor config and the Xcode project state them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { browserTargets } from '../vite.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * An entry "safari15" would give "15"; an engine with no entry gives undefined, which Number turns
 * into NaN, so the comparison fails.
 */
const versionOf = (engine: string) => browserTargets.find((target) => target.startsWith(engine))?.slice(engine.length);

describe('the browsers the web build is made for', () => {
  it('include the oldest Android WebView the app accepts', () => {
    expect(Number(versionOf('chrome'))).toBe(capacitorConfig.android?.minWebViewVersion);
  });

  it('include the Safari engine of the oldest iOS the app is deployed to', () => {
    const project = readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const deployed = new Set(
      [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => Number(match[1])),
    );
    // The set folds equal settings into one, so differing deployment targets fail, as does finding
    // none.
    expect([...deployed]).toEqual([Number(versionOf('safari'))]);
  });
});
