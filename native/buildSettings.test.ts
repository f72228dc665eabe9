// The phone bundles' build settings: what the variables give, and the settings module compiled
// with them as Metro compiles it.
import { describe, expect, it } from '@jest/globals';
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettingsPlugin, phoneBuildSettings } from './buildSettings.cjs';

/**
 * Written without a trailing slash, as phoneBuildSettings keeps it after stripping, so the
 * expected values can be built from it.
 */
const portal = 'http://10.0.2.2:4400';

describe("the phone bundles' build settings", () => {
  it.each([
    ['nothing set: the defaults stand', {}, {}],
    [
      'the portal, with a trailing slash: every origin of the portal',
      { VORLO_PORTAL_ORIGIN: `${portal}/` },
      {
        prodOrigin: portal,
        stagingOrigin: portal,
        devOrigin: portal,
        webOrigin: portal,
        pushOrigin: portal,
        gateOrigin: portal,
        environmentsOrigin: portal,
        flagServiceOrigin: portal,
        imageOrigin: `${portal}/images`,
        helpUrl: `${portal}/help`,
        privacyUrl: `${portal}/privacy`,
      },
    ],
    // A phone tells its application id and platform itself.
    [
      'the id and platform: ignored',
      { VORLO_BUNDLE_ID: 'gov.vorlo.app.dev', VORLO_OS: 'android' },
      {},
    ],
    [
      'the update key and document hosts',
      { VORLO_UPDATE_PUBLIC_KEY: 'a2V5', VORLO_DOCUMENT_HOSTS: 'docs.example,files.example' },
      { updatePublicKey: 'a2V5', documentHosts: ['docs.example', 'files.example'] },
    ],
  ])('%s', (_case, env, expected) => {
    // Whole objects are compared, so a setting given by mistake fails the case too, not only a
    // missing one.
    expect(phoneBuildSettings(env)).toEqual(expected);
  });

  // Each breaks the origin pattern in its own way: no scheme, a path after the host, a scheme
  // other than http or https.
  it.each(['10.0.2.2:4400', 'http://10.0.2.2:4400/api', 'ftp://10.0.2.2'])(
    'refuses a portal that is not an origin: %s',
    (origin) => {
      expect(() => phoneBuildSettings({ VORLO_PORTAL_ORIGIN: origin })).toThrow(/not an origin/);
    },
  );

  it('compiles the settings module with the portal in place of the defaults', () => {
    const file = join(__dirname, '..', 'src', 'config', 'settings.ts');
    const overrides = phoneBuildSettings({ VORLO_PORTAL_ORIGIN: portal });
    // Project Babel configuration is kept out, so the preset and the plugin alone decide the
    // result.
    const compiled = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      presets: ['module:@react-native/babel-preset'],
      plugins: [buildSettingsPlugin(overrides)],
    })?.code;
    // The preset turns exports into CommonJS assignments, so a bare object is enough to collect
    // them.
    const module = { exports: {} as { settings?: Record<string, unknown> } };
    // The module compiled above, run as Metro's module system runs it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function('module', 'exports', 'require', compiled ?? '') as (
      ...args: [typeof module, typeof module.exports, NodeJS.Require]
    ) => void;
    // Had Babel given no code, the function body would be empty, settings would stay undefined and
    // the next check would fail.
    run(module, module.exports, require);
    // A partial match, as the defaults nobody overrode are there too; bundleId is not among the
    // overrides, so it shows that a default survives beside them.
    expect(module.exports.settings).toMatchObject({ ...overrides, bundleId: 'gov.vorlo.app' });
  });
});
