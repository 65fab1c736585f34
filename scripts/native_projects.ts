/**
 * What the committed Android and iOS projects say, read back for the checks: the Capacitor plugins they
 * build (against those of package.json), the Capacitor versions, and the URL schemes they register.
 * `npm run native:check` prints each disagreement and fails; it changes nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

export type Platform = 'android' | 'ios';
export const platforms: readonly Platform[] = ['android', 'ios'];

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The CLI and the runtimes of the two shells move together with the web runtime. */
const capacitorPackages = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/** Where `cap sync` writes each platform's plugin list. */
export const pluginListFiles: Record<Platform, string> = {
  android: 'android/capacitor.settings.gradle',
  ios: 'ios/App/CapApp-SPM/Package.swift',
};

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function installed(root: string, name: string): Record<string, unknown> | undefined {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? readJson(file) : undefined;
}

/**
 * The Capacitor plugins that package.json brings to a platform: as the CLI reads them, its dependencies and
 * dev dependencies whose package declares native code for that platform under "capacitor".
 */
export function expectedPlugins(root: string, platform: Platform): string[] {
  const manifest = readJson(join(root, 'package.json'));
  const names = [manifest.dependencies, manifest.devDependencies].flatMap((deps) =>
    Object.keys((deps as Record<string, string> | undefined) ?? {}),
  );
  return names
    .filter((name) => {
      const capacitor = installed(root, name)?.capacitor as Record<string, unknown> | undefined;
      return capacitor?.[platform] !== undefined;
    })
    .sort();
}

/** The package name in a path into node_modules, as the generated files point at each plugin. */
function packageIn(path: string): string | undefined {
  return /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
}

/** The plugins a native project builds, by package name; undefined when the project has no plugin list. */
export function nativePlugins(root: string, platform: Platform): string[] | undefined {
  const file = join(root, pluginListFiles[platform]);
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const paths =
    platform === 'android'
      ? [...text.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].map((match) => match[1] ?? '')
      : [...text.matchAll(/\.package\(name:\s*"[^"]+",\s*path:\s*"([^"]+)"/g)].map((match) => match[1] ?? '');
  return paths
    .map(packageIn)
    .filter((name): name is string => name !== undefined && name !== '@capacitor/android')
    .sort();
}

/** Each plugin on which package.json and a native project disagree, named, with what to do. */
export function pluginProblems(root: string): string[] {
  const problems: string[] = [];
  for (const platform of platforms) {
    const built = nativePlugins(root, platform);
    if (built === undefined) {
      problems.push(`The ${platform} project has no ${pluginListFiles[platform]}: run npm run cap -- add ${platform}`);
      continue;
    }
    const expected = expectedPlugins(root, platform);
    for (const name of expected.filter((name) => !built.includes(name))) {
      problems.push(
        `${name} is a Capacitor plugin of package.json that the ${platform} project does not build: run npm run cap -- sync`,
      );
    }
    for (const name of built.filter((name) => !expected.includes(name))) {
      problems.push(
        `The ${platform} project builds ${name}, which is not a Capacitor plugin of package.json: run npm run cap -- sync`,
      );
    }
  }
  return problems;
}

/** The Capacitor packages whose installed major.minor is not that of @capacitor/core. */
export function versionProblems(root: string): string[] {
  const minor = (version: unknown) =>
    typeof version === 'string' ? version.split('.').slice(0, 2).join('.') : undefined;
  const core = minor(installed(root, '@capacitor/core')?.version);
  return capacitorPackages.slice(1).flatMap((name) => {
    const version = installed(root, name)?.version;
    return minor(version) === core
      ? []
      : [
          `${name} ${String(version ?? 'is not installed')} does not match @capacitor/core ${core}.x: install the same version of both`,
        ];
  });
}

function xml(file: string): Document {
  return new new JSDOM().window.DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
}

const androidNs = 'http://schemas.android.com/apk/res/android';

/** The schemes of the Android app's browsable intent filters, with string resources resolved. */
export function androidUrlSchemes(root: string): string[] {
  const res = join(root, 'android/app/src/main/res/values/strings.xml');
  const strings = new Map(
    [...xml(res).querySelectorAll('string')].map((node) => [node.getAttribute('name') ?? '', node.textContent ?? '']),
  );
  const resolve = (value: string) =>
    value.startsWith('@string/') ? (strings.get(value.slice('@string/'.length)) ?? value) : value;
  const manifest = xml(join(root, 'android/app/src/main/AndroidManifest.xml'));
  return [...manifest.querySelectorAll('activity intent-filter')]
    .filter((filter) =>
      [...filter.querySelectorAll('category')].some(
        (node) => node.getAttributeNS(androidNs, 'name') === 'android.intent.category.BROWSABLE',
      ),
    )
    .flatMap((filter) =>
      [...filter.querySelectorAll('data')].map((node) => resolve(node.getAttributeNS(androidNs, 'scheme') ?? '')),
    )
    .filter((scheme) => scheme.length > 0);
}

/** The value that follows a key in a property list's top dictionary. */
function plistValue(file: string, key: string): Element | undefined {
  const dict = xml(file).querySelector('plist > dict');
  const keys = [...(dict?.children ?? [])];
  const at = keys.findIndex((node) => node.tagName === 'key' && node.textContent === key);
  return at < 0 ? undefined : keys[at + 1];
}

const infoPlist = 'ios/App/App/Info.plist';

/** The schemes of the iOS app's URL types. */
export function iosUrlSchemes(root: string): string[] {
  const types = plistValue(join(root, infoPlist), 'CFBundleURLTypes');
  return [...(types?.querySelectorAll('key') ?? [])]
    .filter((key) => key.textContent === 'CFBundleURLSchemes')
    .flatMap((key) =>
      [...(key.nextElementSibling?.querySelectorAll('string') ?? [])].map((node) => node.textContent ?? ''),
    );
}

/** The schemes whose app addresses the iOS app may check it can open (LSApplicationQueriesSchemes). */
export function iosQueriedUrlSchemes(root: string): string[] {
  const schemes = plistValue(join(root, infoPlist), 'LSApplicationQueriesSchemes');
  return [...(schemes?.querySelectorAll('string') ?? [])].map((node) => node.textContent ?? '');
}

/** The keys of Info.plist's top dictionary. */
export function iosInfoKeys(root: string): string[] {
  const dict = xml(join(root, infoPlist)).querySelector('plist > dict');
  return [...(dict?.children ?? [])].filter((node) => node.tagName === 'key').map((node) => node.textContent ?? '');
}

/** A text of Info.plist, as iOS shows it without a translation. */
export function iosInfoText(root: string, key: string): string | undefined {
  return plistValue(join(root, infoPlist), key)?.textContent ?? undefined;
}

/** A translated text of Info.plist (InfoPlist.strings of a language), undefined when it has none. */
export function iosInfoTranslation(root: string, language: string, key: string): string | undefined {
  const file = join(root, `ios/App/App/${language}.lproj/InfoPlist.strings`);
  if (!existsSync(file)) return undefined;
  for (const match of readFileSync(file, 'utf8').matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    if (match[1] === key) return (match[2] ?? '').replace(/\\(.)/g, '$1');
  }
  return undefined;
}

/** The version and build number each native project gives its package. */
export function nativeVersions(root: string): Record<Platform, { version?: string; buildNumber?: string }> {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const xcode = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const all = (pattern: RegExp) => [...new Set([...xcode.matchAll(pattern)].map((match) => match[1]))];
  const one = (values: Array<string | undefined>) => (values.length === 1 ? values[0] : undefined);
  return {
    android: {
      version: /versionName\s+"([^"]+)"/.exec(gradle)?.[1],
      buildNumber: /versionCode\s+(\d+)/.exec(gradle)?.[1],
    },
    // the same in every build configuration, or none
    ios: {
      version: one(all(/MARKETING_VERSION = ([^;]+);/g)),
      buildNumber: one(all(/CURRENT_PROJECT_VERSION = ([^;]+);/g)),
    },
  };
}

function main(): void {
  const problems = [...versionProblems(repository), ...pluginProblems(repository)];
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
  const counts = platforms.map((platform) => `${platform} ${expectedPlugins(repository, platform).length}`).join(', ');
  process.stdout.write(`The native projects build exactly the Capacitor plugins of package.json (${counts}).\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
