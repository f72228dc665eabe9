/**
 * The app's client at the identity provider. Kept apart from the rest of the
 * configuration (which reads the device) so the sandbox portal registers the
 * very same client id and scopes.
 */
export const idsClientId = '@vorlo/app';

/** Every scope the app asks for at sign-in, in its order. */
export const idsScopes = [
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
] as const;
