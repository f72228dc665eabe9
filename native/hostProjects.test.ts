// The Android and iOS host projects, checked without their SDKs: every native library of
// package.json is autolinked into both (as React Native's CLI reports it), the projects carry the
// application ids and link scheme the JavaScript side expects, and their launcher icons are what
// the logo draws now.
import { describe, expect, it } from '@jest/globals';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { defaultSettings } from '../src/config/settings';
import { isTestingBundleId } from '../src/config/testingBuild';

const root = join(__dirname, '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

type NativePlatform = 'android' | 'ios';

/**
 * Only the parts of the CLI's JSON that the tests read. A library may list a platform as null,
 * meaning nothing is linked there.
 */
interface CliConfig {
  project: {
    android?: { packageName: string; applicationId: string; mainActivity: string };
    ios?: { xcodeProject: { name: string } | null };
  };
  dependencies: Record<string, { platforms: Partial<Record<NativePlatform, object | null>> }>;
}

interface LibraryConfig {
  dependency?: { platforms?: Record<string, unknown> };
}

/**
 * The library configs are loaded from paths worked out at run time, which needs a `require`
 * function inside a module written with imports.
 */
const load = createRequire(__filename);

function reactNativeConfig(): CliConfig {
  // Uses the CLI installed in the project. A non-zero exit makes `execFileSync` throw, which fails
  // the test that asked for the config.
  const cli = join(root, 'node_modules', '.bin', 'react-native');
  return JSON.parse(execFileSync(cli, ['config'], { cwd: root, encoding: 'utf8' })) as CliConfig;
}

/**
 * The platforms a dependency ships native code for: what its react-native.config.js declares for
 * a platform (null: none), else an android/ folder, or an ios/ folder or a podspec.
 */
function nativePlatformsOf(name: string): NativePlatform[] {
  const dir = join(root, 'node_modules', name);
  const files = readdirSync(dir);
  // Undefined means there is no config file, and an empty object a config that names no platforms.
  // Both leave the decision to the folders.
  const declared = existsSync(join(dir, 'react-native.config.js'))
    ? ((load(join(dir, 'react-native.config.js')) as LibraryConfig).dependency?.platforms ?? {})
    : undefined;
  const ships: Record<NativePlatform, boolean> = {
    android: files.includes('android'),
    ios: files.includes('ios') || files.some((file) => file.endsWith('.podspec')),
  };
  return (['android', 'ios'] as const).filter((platform) => {
    // Tested with `in` and not by value, because a declared null has to win over the folder. A
    // library with both folders that declares `{ ios: null }` gives only 'android'; one that
    // declares nothing for a platform falls through to `ships`.
    if (declared && platform in declared) return declared[platform] !== null;
    return ships[platform];
  });
}

describe('the host projects', () => {
  it('autolink every native library of package.json on each platform it ships code for', () => {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    // React Native itself is the framework the host projects are built on, not a library.
    const expected = Object.keys(dependencies)
      .filter((name) => name !== 'react-native')
      .flatMap((name) => nativePlatformsOf(name).map((platform) => `${name} on ${platform}`));
    // With an empty list the comparison below would pass without having checked anything.
    expect(expected.length).toBeGreaterThan(0);

    const config = reactNativeConfig();
    // Written in the same "name on platform" form as `expected`, so the two lists can be compared
    // as plain strings.
    const linked = Object.entries(config.dependencies).flatMap(([name, { platforms }]) =>
      (['android', 'ios'] as const)
        .filter((platform) => platforms[platform])
        .map((platform) => `${name} on ${platform}`),
    );
    // Filtering down to the missing entries makes a failure name the libraries. It works one way
    // only: something linked beyond the expected list does not fail.
    expect(expected.filter((entry) => !linked.includes(entry))).toEqual([]);
    expect(config.project.android).toMatchObject({
      packageName: defaultSettings.bundleId,
      applicationId: defaultSettings.bundleId,
    });
    // A missing iOS project gives undefined here and fails the comparison instead of throwing.
    expect(config.project.ios?.xcodeProject?.name).toBe('Vorlo.xcodeproj');
  });

  it('build the store app and the two testing apps under the ids the app tells apart', () => {
    const gradle = read('android/app/build.gradle');
    const applicationId = /applicationId "([^"]+)"/.exec(gradle)?.[1];
    // The match relies on the file's indentation: the block ends at the first closing brace
    // indented by exactly four spaces, while the flavours inside close at eight. If nothing
    // matches, the empty text gives no flavours and the comparison below fails.
    const productFlavors = /productFlavors \{\n((?:.*\n)*?) {4}\}/.exec(gradle)?.[1] ?? '';
    // Each flavour's id is the base id plus its suffix, if it has one: 'a.b' with '.dev' gives
    // 'a.b.dev', and a flavour without a suffix keeps 'a.b'. The order is that of the file, and
    // the comparison depends on it.
    const flavours = [...productFlavors.matchAll(/^ {8}(\w+) \{\n((?:.*\n)*?) {8}\}/gm)].map(
      ([, name, body]) => ({
        name,
        id: `${applicationId}${/applicationIdSuffix "([^"]+)"/.exec(body ?? '')?.[1] ?? ''}`,
        redirectScheme: /appAuthRedirectScheme: "([^"]+)"/.exec(body ?? '')?.[1],
      }),
    );
    // Android store builds sign in through a scheme of their own; testing builds through their id.
    expect(flavours).toEqual([
      {
        name: 'prod',
        id: defaultSettings.bundleId,
        redirectScheme: `${defaultSettings.bundleId}.auth`,
      },
      {
        name: 'staging',
        id: `${defaultSettings.bundleId}.staging`,
        redirectScheme: `${defaultSettings.bundleId}.staging`,
      },
      {
        name: 'dev',
        id: `${defaultSettings.bundleId}.dev`,
        redirectScheme: `${defaultSettings.bundleId}.dev`,
      },
    ]);
    // In the order prod, staging, dev: only the store id may count as not testing.
    expect(flavours.map(({ id }) => isTestingBundleId(id))).toEqual([false, true, true]);

    const pbxproj = read('ios/Vorlo.xcodeproj/project.pbxproj');
    // Each bundle id is paired with the next `name` line at three tabs, the one closing the same
    // configuration block. The pair is then swapped so that the configuration is the key; a
    // configuration name met twice keeps its last id.
    const iosIds = new Map(
      [
        ...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);(?:.*\n)*?\t\t\tname = (\w+);/g),
      ].map(([, id, configuration]) => [configuration, id]),
    );
    // An exact comparison, so a configuration added with a bundle id has to be listed here too.
    expect(Object.fromEntries(iosIds)).toEqual({
      Debug: defaultSettings.bundleId,
      Release: defaultSettings.bundleId,
      DebugStaging: `${defaultSettings.bundleId}.staging`,
      ReleaseStaging: `${defaultSettings.bundleId}.staging`,
      DebugDev: `${defaultSettings.bundleId}.dev`,
      ReleaseDev: `${defaultSettings.bundleId}.dev`,
    });
    // Each scheme builds its own app's configurations.
    for (const [scheme, suffix] of [
      ['Vorlo', ''],
      ['VorloStaging', 'Staging'],
      ['VorloDev', 'Dev'],
    ] as const) {
      // A scheme file can name the same configuration for several actions; the set keeps one of
      // each.
      const configurations = new Set(
        [
          ...read(`ios/Vorlo.xcodeproj/xcshareddata/xcschemes/${scheme}.xcscheme`).matchAll(
            /buildConfiguration = "(\w+)"/g,
          ),
        ].map(([, name]) => name),
      );
      // The scheme's name is part of the compared value so that a failure shows which of the three
      // is wrong. Sorting puts Debug before Release whatever the order in the file.
      expect([scheme, [...configurations].sort()]).toEqual([
        scheme,
        [`Debug${suffix}`, `Release${suffix}`],
      ]);
    }
  });

  it('open the app for links on its own id as the scheme, in portrait only', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Matches the literal placeholder, not a finished id: the build fills it in for each flavour,
    // so one manifest serves all three apps.
    expect(manifest).toMatch(/<data android:scheme="\$\{applicationId\}" \/>/);
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);

    const plist = read('ios/Vorlo/Info.plist');
    const arrayAfter = (key: string): string[] => {
      // Backslashes are doubled because the pattern is built from a string. The lazy match stops
      // at the first closing array tag after the key. A key that is absent gives an empty list,
      // not an error.
      const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
      return [...(list ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, text]) => text ?? '');
    };
    // The app asks whether it can open each link before it follows it, its own ones included.
    expect(arrayAfter('CFBundleURLSchemes')).toEqual(['$(PRODUCT_BUNDLE_IDENTIFIER)']);
    // Only containment is checked, as the app may ask about other schemes as well; the two lists
    // around it must match exactly.
    expect(arrayAfter('LSApplicationQueriesSchemes')).toContain('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(arrayAfter('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('carry the launcher icons the logo draws now', () => {
    // Runs the icon script with the same Node binary as the tests. A non-zero exit throws, and
    // with piped output the script's error text travels in that exception.
    const check = (): string =>
      execFileSync(process.execPath, [join(root, 'scripts', 'appIcons.mjs'), '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    // The function is passed uncalled, so that the matcher runs it and reports the exception as a
    // failed expectation.
    expect(check).not.toThrow();
  });
});
