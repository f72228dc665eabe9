import type { BuildSettings } from '../src/config/settings.ts';

/**
 * Build settings of the web shell from `VORLO_*` variables. Without
 * `VORLO_PORTAL_ORIGIN` the portal is the origin the shell is served from
 * (the sandbox serves both), so one build works on any port.
 */
export function webBuildSettings(env: Record<string, string | undefined>): Partial<BuildSettings> {
  const portal = env.VORLO_PORTAL_ORIGIN ?? '';
  const overrides: Partial<BuildSettings> = {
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
  };
  if (env.VORLO_BUNDLE_ID) overrides.bundleId = env.VORLO_BUNDLE_ID;
  if (env.VORLO_OS === 'ios' || env.VORLO_OS === 'android') overrides.os = env.VORLO_OS;
  if (env.VORLO_UPDATE_PUBLIC_KEY) overrides.updatePublicKey = env.VORLO_UPDATE_PUBLIC_KEY;
  const poll = Number(env.VORLO_FLAG_POLL_MS);
  if (Number.isInteger(poll) && poll > 0) overrides.flagPollIntervalMs = poll;
  if (env.VORLO_DOCUMENT_HOSTS) overrides.documentHosts = env.VORLO_DOCUMENT_HOSTS.split(',');
  return overrides;
}

export function buildSettingsDefine(
  env: Record<string, string | undefined>,
): Record<string, string> {
  return { __VORLO_SETTINGS__: JSON.stringify(webBuildSettings(env)) };
}
