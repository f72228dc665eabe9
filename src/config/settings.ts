/**
 * Settings of the build: everything that differs between builds of the same
 * code (identifiers, hosts, client ids, keys). The defaults point at the
 * sandbox portal on this machine; a build overrides any of them (the web
 * shell from `VORLO_*` variables at build time, see web/buildSettings.ts).
 */
export interface BuildSettings {
  /** The application identifier. Ending in ".staging" or ".dev" makes a testing build. */
  bundleId: string;
  /** Which phone platform the build behaves as. */
  os: 'ios' | 'android';
  version: string;
  buildNumber: string;
  /**
   * Origins of the three built-in environments' portals (identity provider and API
   * live under them). The empty text means the origin the app was served from.
   */
  prodOrigin: string;
  stagingOrigin: string;
  devOrigin: string;
  /** The portal's public web address (pages the app opens). */
  webOrigin: string;
  /** The push-messaging service (its tokens and message stream); empty: the served origin. */
  pushOrigin: string;
  /** The content service's image host for organisation logos. */
  imageOrigin: string;
  /** Further hosts allowed to receive the access token with a document download. */
  documentHosts: string[];
  /** The development sign-in gate and the environment list service (testing builds). */
  gateOrigin: string;
  cognitoClientId: string;
  environmentsOrigin: string;
  flagKeys: { prod: string; staging: string; dev: string };
  /** The feature-flag service. */
  flagServiceOrigin: string;
  /** How often the flag client asks the service for changes. */
  flagPollIntervalMs: number;
  monitoringToken: string;
  monitoringApplicationId: string;
  updateDeploymentKeys: { ios: string; android: string };
  /** The phone's release channel and its files (the web shell's is its own origin). */
  updateOrigin: string;
  /** The maker's address for users' comments. */
  contactEmail: string;
  /** The update key: the base64 raw Ed25519 public key that releases must be signed for. */
  updatePublicKey: string;
  helpUrl: string;
  privacyUrl: string;
  androidWalletAppId: string;
}

const sandboxOrigin = 'http://127.0.0.1:4400';

export const defaultSettings: BuildSettings = {
  bundleId: 'gov.vorlo.app',
  os: 'ios',
  version: '1.0.0',
  buildNumber: '1',
  prodOrigin: sandboxOrigin,
  stagingOrigin: sandboxOrigin,
  devOrigin: sandboxOrigin,
  webOrigin: sandboxOrigin,
  pushOrigin: sandboxOrigin,
  imageOrigin: `${sandboxOrigin}/images`,
  documentHosts: [],
  gateOrigin: sandboxOrigin,
  cognitoClientId: 'k3v9x2m7q1w8e4r6t5y0u2i3o',
  environmentsOrigin: sandboxOrigin,
  flagKeys: {
    prod: 'sdk_vorlo_mobile_key_0/prod_K7mQ2xR9vL4pT8wN3',
    staging: 'sdk_vorlo_mobile_key_0/stag_P3nV8kD2sF6hJ9qW4',
    dev: 'sdk_vorlo_mobile_key_0/dev_A5zX1cV7bN3mQ8wE2r',
  },
  flagServiceOrigin: sandboxOrigin,
  flagPollIntervalMs: 30_000,
  monitoringToken: 'pub3f9a1c7e5b2d8046a9e1f3c7b5d20e84',
  monitoringApplicationId: '7c1e4b2a-9d3f-4e8a-b6c5-2f1d0e9a8b7c',
  updateDeploymentKeys: {
    ios: 'Q2w3E4r5T6y7U8i9O0pA1s2D3f4G5h6J7k8L9',
    android: 'Z1x2C3v4B5n6M7a8S9d0F1g2H3j4K5l6Q7w8E',
  },
  updateOrigin: sandboxOrigin,
  contactEmail: 'vorlo@tandrel.is',
  // No key: no release verifies. Builds set it with the key they sign with.
  updatePublicKey: '',
  helpUrl: `${sandboxOrigin}/help`,
  privacyUrl: `${sandboxOrigin}/privacy`,
  androidWalletAppId: 'com.smartwallet.app',
};

/** Overrides given at build time; the value of the compile-time constant `__VORLO_SETTINGS__`. */
declare const __VORLO_SETTINGS__: Partial<BuildSettings> | undefined;

function buildOverrides(): Partial<BuildSettings> {
  return typeof __VORLO_SETTINGS__ === 'object' && __VORLO_SETTINGS__ !== null
    ? __VORLO_SETTINGS__
    : {};
}

export const settings: Readonly<BuildSettings> = Object.freeze({
  ...defaultSettings,
  ...buildOverrides(),
});
