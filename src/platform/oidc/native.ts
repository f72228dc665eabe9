import {
  authorize as appAuthorize,
  refresh as appRefresh,
  type AuthConfiguration,
} from 'react-native-app-auth';
import { mayUseHttp, providerParameters, revokeToken, type ProtocolOptions } from './protocol';
import {
  CONNECTION_ERROR,
  USER_CANCELLED,
  type AuthorizeResult,
  type OidcClient,
  type OidcConfig,
  type RefreshResult,
} from './types';

/** The address at which an Android emulator reaches the machine it runs on. */
export const EMULATOR_HOST = '10.0.2.2';

export type NativeOidcOptions = ProtocolOptions;

/**
 * The error codes of the provider's own answers (RFC 6749), which the native library passes on
 * as the error's code; the library's own codes name the step that failed instead.
 */
const PROVIDER_CODES = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'unauthorized_client',
  'unsupported_grant_type',
  'unsupported_response_type',
  'invalid_scope',
  'access_denied',
  'server_error',
  'temporarily_unavailable',
]);

/** What a rejected call of the native library carries (Android and iOS fill different members). */
interface LibraryError {
  code?: unknown;
  message?: unknown;
  userInfo?: { NSUnderlyingError?: { code?: unknown; domain?: unknown } | null } | null;
}

function underlying(error: LibraryError): { code?: unknown; domain?: unknown } {
  return error.userInfo?.NSUnderlyingError ?? {};
}

function isCancel(error: LibraryError, message: string): boolean {
  const cause = underlying(error);
  return (
    // Android: the tab was closed.
    message === 'User cancelled flow' ||
    // iOS: the sheet was closed, or the system's "sign in with" question declined.
    /org\.openid\.appauth\.general error -3\b/.test(message) ||
    (cause.domain === 'com.apple.AuthenticationServices.WebAuthenticationSession' &&
      String(cause.code) === '1')
  );
}

function isConnectionFailure(error: LibraryError, message: string): boolean {
  return (
    message === 'Network error' ||
    /org\.openid\.appauth\.general error -5\b/.test(message) ||
    underlying(error).domain === 'NSURLErrorDomain' ||
    // The provider's metadata could not be fetched: for the user, the service is out of reach.
    error.code === 'service_configuration_fetch_error'
  );
}

/**
 * The library's failures in the port's terms: a cancel, a connection failure, or the provider's
 * refusal named by its code (as the web client names it). Only the code and message are kept:
 * the native side's details stay out of what the app may log.
 */
export function portError(error: unknown): Error {
  const raw: LibraryError = typeof error === 'object' && error !== null ? error : {};
  const message = typeof raw.message === 'string' ? raw.message : String(error);
  if (isCancel(raw, message)) return new Error(USER_CANCELLED);
  if (isConnectionFailure(raw, message)) return new Error(`${CONNECTION_ERROR}: ${message}`);
  const code = typeof raw.code === 'string' ? raw.code : undefined;
  if (code && PROVIDER_CODES.has(code)) {
    const text = message && message !== code ? `${code}: ${message}` : code;
    return Object.assign(new Error(text), { code });
  }
  return Object.assign(new Error(message), code ? { code } : {});
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw portError(error);
  }
}

function strings(values: Record<string, unknown> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {})) {
    if (value === undefined || value === null) continue;
    kept[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return kept;
}

/** A date the library could not give is taken as now, so the token is refreshed before use. */
function expirationDate(date: string | undefined): string {
  const time = Date.parse(date ?? '');
  return new Date(Number.isNaN(time) ? Date.now() : time).toISOString();
}

/**
 * The authorisation code flow with PKCE in the system's browser (the authentication session on
 * iOS, a custom tab on Android), code exchange and refresh by the native library, which finds
 * the endpoints by discovery from the issuer. Revocation is the web client's own, so that the
 * token travels form-encoded with its type hint and a refusal is reported.
 */
export function createNativeOidcClient(options: NativeOidcOptions = {}): OidcClient {
  const protocol: ProtocolOptions = {
    ...options,
    insecureHosts: options.insecureHosts ?? [EMULATOR_HOST],
  };

  function configuration(config: OidcConfig): AuthConfiguration {
    return {
      issuer: config.issuer,
      clientId: config.clientId,
      redirectUrl: config.redirectUrl,
      scopes: [...config.scopes],
      usePKCE: true,
      dangerouslyAllowInsecureHttpRequests: mayUseHttp(
        new URL(config.issuer),
        protocol.insecureHosts,
      ),
    };
  }

  return {
    authorize: (config, additionalParameters) =>
      guarded(async (): Promise<AuthorizeResult | null> => {
        const result = await appAuthorize({
          ...configuration(config),
          additionalParameters: providerParameters(additionalParameters),
        });
        if (!result?.accessToken) return null;
        // The code and its verifier are spent: they stay out of what is stored.
        return {
          accessToken: result.accessToken,
          accessTokenExpirationDate: expirationDate(result.accessTokenExpirationDate),
          refreshToken: result.refreshToken || null,
          idToken: result.idToken || null,
          tokenType: result.tokenType,
          scopes: result.scopes?.length ? [...result.scopes] : [...config.scopes],
          tokenAdditionalParameters: strings(result.tokenAdditionalParameters),
          authorizeAdditionalParameters: strings(result.authorizeAdditionalParameters),
        };
      }),
    refresh: (config, refreshToken) =>
      guarded(async (): Promise<RefreshResult> => {
        const result = await appRefresh(configuration(config), { refreshToken });
        return {
          accessToken: result.accessToken,
          accessTokenExpirationDate: expirationDate(result.accessTokenExpirationDate),
          // Absent when the provider did not rotate it: the held one stays good.
          refreshToken: result.refreshToken || null,
          idToken: result.idToken || null,
          tokenType: result.tokenType,
          tokenAdditionalParameters: strings(result.additionalParameters),
        };
      }),
    revoke: (config, revoke) => revokeToken(config, revoke, protocol),
  } satisfies OidcClient;
}
