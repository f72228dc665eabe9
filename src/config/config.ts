/*
 * Collects the settings that stay fixed while the app runs, computed once on import, so
 * `platform()` must already answer by then. What changes with the selected environment is left
 * out; `getConfig` lays it over this object.
 */
import { platform } from '../platform';
import { resolveAddress } from './environments';
import { idsClientId, idsScopes } from './identity';
import { settings } from './settings';
import { isTestingBundleId } from './testingBuild';

export const bundleId: string = platform().device.bundleId;

export const isTestingApp: boolean = isTestingBundleId(bundleId);

export const config = {
  bundleId,
  isTestingApp,
  idsClientId,
  idsScopes,
  cognitoUrl: `${resolveAddress(settings.gateOrigin)}/login`,
  cognitoClientId: settings.cognitoClientId,
  environmentsUrl: `${resolveAddress(settings.environmentsOrigin)}/environments`,
  updateDeploymentKey: settings.updateDeploymentKeys[platform().device.os],
} as const;

export type Config = typeof config;
