import { platform } from '../platform';
import { resolveAddress } from './environments';
import { settings } from './settings';

export const bundleId: string = platform().device.bundleId;

export const isTestingApp: boolean = bundleId.endsWith('.staging') || bundleId.endsWith('.dev');

export const config = {
  bundleId,
  isTestingApp,
  idsClientId: '@vorlo/app',
  idsScopes: [
    'openid',
    'profile',
    'offline_access',
    '@vorlo/applications:read',
    '@vorlo/documents',
    '@vorlo/user-profile:read',
    '@vorlo/user-profile:write',
    '@vorlo/internal',
    '@vorlo/me:details',
    '@vorlo/licenses',
    '@vorlo/vehicles',
    '@vorlo/assets',
    '@vorlo/finance:overview',
    '@vorlo/finance/salary',
    '@vorlo/finance/schedule:read',
  ],
  cognitoUrl: `${resolveAddress(settings.gateOrigin)}/login`,
  cognitoClientId: settings.cognitoClientId,
  environmentsUrl: `${resolveAddress(settings.environmentsOrigin)}/environments`,
  updateDeploymentKey: settings.updateDeploymentKeys[platform().device.os],
} as const;

export type Config = typeof config;
