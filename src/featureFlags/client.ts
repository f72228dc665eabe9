import { getConfig } from '../config/getConfig';
import { resolveAddress } from '../config/environments';
import { settings } from '../config/settings';
import { platform } from '../platform';
import type { FeatureFlagClient } from '../platform/featureFlags/types';
import { createFeatureFlagCache } from './cache';

let client: FeatureFlagClient | null = null;

/**
 * Creates the process's one flag client, for the flag key of the environment known at this
 * moment (the stored environment is not waited for); later calls answer the same client.
 */
export function setupFeatureFlagClient(): FeatureFlagClient {
  client ??= platform().featureFlags.createClient({
    sdkKey: getConfig().flagKey ?? '',
    serviceUrl: resolveAddress(settings.flagServiceOrigin),
    pollIntervalMs: settings.flagPollIntervalMs,
    dataGovernance: 'EuOnly',
    cache: createFeatureFlagCache(platform().keyValueStorage),
  });
  return client;
}

/** The client once start-up has created it. */
export function getFeatureFlagClient(): FeatureFlagClient | null {
  return client;
}
