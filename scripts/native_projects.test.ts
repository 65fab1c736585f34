import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { SocialLoginRequest } from '../src/auth_api/model';
import { appUrlScheme, paymentReturnUrl, Settings, signInRedirectUri } from '../src/platform/settings';
import {
  androidUrlSchemes,
  expectedPlugins,
  iosInfoKeys,
  iosInfoText,
  iosInfoTranslation,
  iosQueriedUrlSchemes,
  iosUrlSchemes,
  nativePlugins,
  nativeVersions,
  pluginListFiles,
  pluginProblems,
  versionProblems,
} from './native_projects';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the committed native projects', () => {
  it('build exactly the Capacitor plugins of package.json, on Android and on iOS', () => {
    expect(pluginProblems(repository)).toEqual([]);
    expect(nativePlugins(repository, 'android')).toEqual(expectedPlugins(repository, 'android'));
    expect(nativePlugins(repository, 'ios')).toEqual(expectedPlugins(repository, 'ios'));
    expect(expectedPlugins(repository, 'android')).toContain('@capacitor/app');
    // the bank page's in-app browser, on both
    expect(nativePlugins(repository, 'android')).toContain('@capgo/inappbrowser');
    expect(nativePlugins(repository, 'ios')).toContain('@capgo/inappbrowser');
  });

  it("let the bank page's in-app browser hand the payment return over to the app", () => {
    // iOS checks that an app address can be opened only for the schemes the app lists
    expect(iosQueriedUrlSchemes(repository)).toEqual([new URL(paymentReturnUrl).protocol.replace(/:$/, '')]);
    // Android sends it to the app's own intent filter of the scheme, which the scheme test above reads;
    // the browser's camera permission does not keep the app from phones without a camera
    const manifest = readFileSync(join(repository, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
  });

  it('use Capacitor runtimes and CLI of the version of @capacitor/core', () => {
    expect(versionProblems(repository)).toEqual([]);
  });

  it.each([
    ['Android', androidUrlSchemes],
    ['iOS', iosUrlSchemes],
  ])(
    'register on %s the one scheme of the app, which its sign-in return and payment return use',
    (_platform, schemes) => {
      const registered = schemes(repository);
      expect(registered).toEqual([appUrlScheme]);
      const [scheme] = registered;
      // the address the identity server sends back through the registered scheme is one the app takes
      const request = new SocialLoginRequest('https://id.example.org/auth', 'ST-1', 'verifier', signInRedirectUri);
      expect(request.codeFrom(`${scheme}://callback?code=C-1&state=ST-1`)).toBe('C-1');
      expect(new URL(paymentReturnUrl).protocol).toBe(`${scheme}:`);
    },
  );

  it.each(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'])(
    "give iOS the app's own location wording as the reason %s, in English and French",
    (key) => {
      const catalogue = (language: string) =>
        (
          JSON.parse(readFileSync(join(repository, `src/l10n/messages_${language}.json`), 'utf8')) as Record<
            string,
            string
          >
        )['Let us know your location.'];
      expect(iosInfoText(repository, key)).toBe(catalogue('en'));
      expect(iosInfoTranslation(repository, 'en', key)).toBe(catalogue('en'));
      expect(iosInfoTranslation(repository, 'fr', key)).toBe(catalogue('fr'));
    },
  );

  it('give iOS every reason it shows for a permission in English and French', () => {
    const reasons = iosInfoKeys(repository).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(reasons).toEqual(
      expect.arrayContaining([
        'NSLocationWhenInUseUsageDescription',
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]),
    );
    for (const key of reasons) {
      expect(iosInfoTranslation(repository, 'en', key), key).toBe(iosInfoText(repository, key));
      expect(iosInfoTranslation(repository, 'fr', key), key).toMatch(/\w/);
      expect(iosInfoTranslation(repository, 'fr', key), key).not.toBe(iosInfoText(repository, key));
    }
  });

  it('give both packages the version and build number of the web build', () => {
    const web = { version: Settings.webAppVersion, buildNumber: Settings.webBuildNumber };
    expect(nativeVersions(repository)).toEqual({ android: web, ios: web });
  });

  it('declare the permissions of the location, the reminders and the connectivity watch on Android', () => {
    const manifest = readFileSync(join(repository, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const permission of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'ACCESS_NETWORK_STATE',
    ]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });
});

/** A project with the given plugins installed and the given plugin lists written by a sync. */
class ProjectFixture {
  readonly root = mkdtempSync(join(tmpdir(), 'lirta-native-'));

  install(name: string, manifest: Record<string, unknown>, dev = false): this {
    this.write(`node_modules/${name}/package.json`, JSON.stringify({ name, version: '8.6.2', ...manifest }));
    const file = join(this.root, 'package.json');
    const project = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, string>>;
    const deps = dev ? 'devDependencies' : 'dependencies';
    project[deps] = { ...project[deps], [name]: '^8.0.0' };
    writeFileSync(file, JSON.stringify(project));
    return this;
  }

  plugin(name: string, platforms: Array<'android' | 'ios'> = ['android', 'ios']): this {
    return this.install(name, {
      capacitor: Object.fromEntries(platforms.map((platform) => [platform, { src: platform }])),
    });
  }

  synced(android: string[], ios: string[]): this {
    this.write(
      pluginListFiles.android,
      "include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')\n" +
        android
          .map(
            (name) =>
              `include ':${name}'\nproject(':${name}').projectDir = new File('../node_modules/${name}/android')\n`,
          )
          .join(''),
    );
    this.write(
      pluginListFiles.ios,
      '    dependencies: [\n        .package(url: "https://example.org/capacitor-swift-pm.git", exact: "8.6.2")' +
        ios
          .map(
            (name) => `,\n        .package(name: "${name.replace(/\W/g, '')}", path: "../../../node_modules/${name}")`,
          )
          .join('') +
        '\n    ],\n',
    );
    return this;
  }

  write(path: string, text: string): void {
    mkdirSync(dirname(join(this.root, path)), { recursive: true });
    writeFileSync(join(this.root, path), text);
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

describe('the plugin list check', () => {
  let fixture: ProjectFixture;
  const project = () => {
    fixture = new ProjectFixture();
    fixture.write('package.json', JSON.stringify({ name: 'app', dependencies: {} }));
    return fixture
      .install('@capacitor/core', {})
      .install('@capacitor/android', {})
      .install('@capacitor/ios', {})
      .install('@capacitor/cli', {}, true)
      .install('react', { version: '19.0.0' })
      .plugin('@capacitor/app');
  };
  afterEach(() => fixture.dispose());

  it('passes when both projects build the plugins of package.json and nothing else', () => {
    expect(pluginProblems(project().synced(['@capacitor/app'], ['@capacitor/app']).root)).toEqual([]);
  });

  it('names a plugin added to package.json without a sync, on each platform', () => {
    const root = project().plugin('@capacitor/camera').synced(['@capacitor/app'], ['@capacitor/app']).root;
    expect(pluginProblems(root)).toEqual([
      '@capacitor/camera is a Capacitor plugin of package.json that the android project does not build: run npm run cap -- sync',
      '@capacitor/camera is a Capacitor plugin of package.json that the ios project does not build: run npm run cap -- sync',
    ]);
  });

  it('names a removed plugin that a native list still builds', () => {
    const root = project().synced(['@capacitor/app', '@capacitor-community/intercom'], ['@capacitor/app']).root;
    expect(pluginProblems(root)).toEqual([
      'The android project builds @capacitor-community/intercom, which is not a Capacitor plugin of package.json: run npm run cap -- sync',
    ]);
  });

  it('expects a plugin only on the platforms it has native code for, dev dependencies included', () => {
    const root = project()
      .plugin('@acme/android-only', ['android'])
      .install('@acme/dev-plugin', { capacitor: { ios: { src: 'ios' } } }, true)
      .synced(['@acme/android-only', '@capacitor/app'], ['@acme/dev-plugin', '@capacitor/app']).root;
    expect(pluginProblems(root)).toEqual([]);
    expect(expectedPlugins(root, 'android')).toEqual(['@acme/android-only', '@capacitor/app']);
  });

  it('says how to make a project that has no plugin list', () => {
    const root = project().root;
    expect(pluginProblems(root)).toEqual([
      `The android project has no ${pluginListFiles.android}: run npm run cap -- add android`,
      `The ios project has no ${pluginListFiles.ios}: run npm run cap -- add ios`,
    ]);
  });

  it('names a Capacitor package whose version has drifted from @capacitor/core', () => {
    const root = project().install('@capacitor/ios', { version: '8.5.0' }).root;
    expect(versionProblems(root)).toEqual([
      '@capacitor/ios 8.5.0 does not match @capacitor/core 8.6.x: install the same version of both',
    ]);
  });
});
