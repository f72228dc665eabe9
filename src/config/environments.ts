import { platform } from '../platform';
import { settings } from './settings';

export interface Environment {
  id: string;
  label: string;
  idsIssuer: string;
  apiUrl: string;
  flagKey?: string;
  monitoringToken: string | null;
}

/** A build setting's address; an empty origin or a bare path is on the origin the app was served from. */
export function resolveAddress(address: string): string {
  // With '/login' the host origin is put in front; with an empty address the result is the origin
  // alone. Other addresses pass through unchanged and need no host origin.
  if (address !== '' && !address.startsWith('/')) return address;
  const origin = platform().device.hostOrigin;
  if (!origin) throw new Error(`The address "${address}" needs the origin the app was served from`);
  return `${origin}${address}`;
}

/** A page of the portal's public web site, at `path` on the build's web address. */
export function portalPage(path: string): string {
  return resolveAddress(`${settings.webOrigin}${path}`);
}

function builtIn(
  id: string,
  label: string,
  origin: string,
  flagKey: string,
  monitoringToken: string | null,
): Environment {
  // Resolved once, so the identity provider and the API share one origin.
  const base = resolveAddress(origin);
  return { id, label, idsIssuer: `${base}/idp/`, apiUrl: `${base}/api`, flagKey, monitoringToken };
}

export const environments = {
  prod: builtIn(
    'prod',
    'Production',
    settings.prodOrigin,
    settings.flagKeys.prod,
    settings.monitoringToken,
  ),
  staging: builtIn(
    'staging',
    'Staging',
    settings.stagingOrigin,
    settings.flagKeys.staging,
    settings.monitoringToken,
  ),
  dev: builtIn('dev', 'Development', settings.devOrigin, settings.flagKeys.dev, null),
} as const satisfies Record<string, Environment>;

export const builtInEnvironments: readonly Environment[] = [
  environments.prod,
  environments.staging,
  environments.dev,
];
