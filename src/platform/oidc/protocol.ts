import * as oauth from 'oauth4webapi';
import {
  CONNECTION_ERROR,
  type AuthorizeResult,
  type OidcConfig,
  type RefreshResult,
  type RevokeOptions,
} from './types';

/**
 * The protocol half of the web client, free of any window: discovery, the
 * authorisation request, the code exchange, refresh and revocation. It runs
 * as well in Node, where tests drive it against a real provider.
 */
export interface ProtocolOptions {
  fetch?: typeof fetch;
  /** Hosts besides this machine's loopback that may be asked over plain http (an emulator's host). */
  insecureHosts?: readonly string[];
}

/** What one authorisation request needs to be completed. */
export interface PendingAuthorization {
  url: string;
  state: string;
  codeVerifier: string;
  redirectUri: string;
}

/** Hints meant for a phone's browser hand-off, not for the provider. */
const NATIVE_HINTS = new Set(['externalUserAgent']);

/** The additional parameters of an authorisation request that go to the provider. */
export function providerParameters(additional: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(additional).filter(([name]) => !NATIVE_HINTS.has(name)));
}

const TOKEN_MEMBERS = new Set([
  'access_token',
  'token_type',
  'expires_in',
  'refresh_token',
  'id_token',
  'scope',
]);

function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/** Only the sandbox on this machine (or the host of a phone's emulator) speaks plain http. */
export function mayUseHttp(issuer: URL, insecureHosts: readonly string[] = []): boolean {
  return (
    issuer.protocol === 'http:' && (isLoopback(issuer) || insecureHosts.includes(issuer.hostname))
  );
}

function requestOptions(
  issuer: URL,
  options: ProtocolOptions,
): oauth.HttpRequestOptions<'GET' | 'POST', unknown> {
  const fetchImpl = options.fetch ?? fetch;
  return {
    // Anything but the sandbox must be https.
    [oauth.allowInsecureRequests]: mayUseHttp(issuer, options.insecureHosts),
    [oauth.customFetch]: async (url, init) => {
      try {
        return await fetchImpl(url, init as RequestInit);
      } catch (error) {
        throw new Error(`${CONNECTION_ERROR}: ${describe(error)}`, { cause: error });
      }
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The provider's answers become errors that name the provider's error code. */
function providerError(error: unknown): unknown {
  if (
    error instanceof oauth.ResponseBodyError ||
    error instanceof oauth.AuthorizationResponseError
  ) {
    const text = error.error_description
      ? `${error.error}: ${error.error_description}`
      : error.error;
    return Object.assign(new Error(text, { cause: error }), { code: error.error });
  }
  return error;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw providerError(error);
  }
}

const discovered = new Map<string, Promise<oauth.AuthorizationServer>>();

/** The provider's metadata, asked once per issuer; a failed discovery is asked again next time. */
export function discover(
  issuer: string,
  options: ProtocolOptions = {},
): Promise<oauth.AuthorizationServer> {
  const cached = discovered.get(issuer);
  if (cached) return cached;
  const url = new URL(issuer);
  const pending = guarded(async () => {
    const response = await oauth.discoveryRequest(url, {
      ...requestOptions(url, options),
      algorithm: 'oidc',
    });
    return oauth.processDiscoveryResponse(url, response);
  });
  discovered.set(issuer, pending);
  pending.catch(() => discovered.delete(issuer));
  return pending;
}

/** Forgets every discovered provider (tests start a new one on each run). */
export function forgetDiscovery(): void {
  discovered.clear();
}

function client(config: OidcConfig): oauth.Client {
  return { client_id: config.clientId };
}

export async function prepareAuthorization(
  config: OidcConfig,
  redirectUri: string,
  additionalParameters: Record<string, string>,
  options: ProtocolOptions = {},
): Promise<PendingAuthorization> {
  const as = await discover(config.issuer, options);
  if (!as.authorization_endpoint) throw new Error('The provider has no authorisation endpoint');
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(as.authorization_endpoint);
  const params = url.searchParams;
  params.set('response_type', 'code');
  params.set('client_id', config.clientId);
  params.set('redirect_uri', redirectUri);
  params.set('scope', config.scopes.join(' '));
  params.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
  params.set('code_challenge_method', 'S256');
  params.set('state', state);
  for (const [name, value] of Object.entries(providerParameters(additionalParameters))) {
    params.set(name, value);
  }
  return { url: url.href, state, codeVerifier, redirectUri };
}

function expirationDate(expiresIn: number | undefined): string {
  // Without a lifetime the token is taken as expiring now, so it is refreshed before use.
  return new Date(Date.now() + (expiresIn ?? 0) * 1000).toISOString();
}

function additional(response: oauth.TokenEndpointResponse): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const [name, value] of Object.entries(response)) {
    if (TOKEN_MEMBERS.has(name) || value === undefined) continue;
    extra[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return extra;
}

/**
 * Checks the redirect's `state` and error, then exchanges the code with the
 * verifier of the same request.
 */
export async function completeAuthorization(
  config: OidcConfig,
  pending: PendingAuthorization,
  callbackUrl: string,
  options: ProtocolOptions = {},
): Promise<AuthorizeResult> {
  const as = await discover(config.issuer, options);
  const issuer = new URL(config.issuer);
  return guarded(async () => {
    const callback = new URL(callbackUrl);
    const params = oauth.validateAuthResponse(
      as,
      client(config),
      callback.searchParams,
      pending.state,
    );
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client(config),
      oauth.None(),
      params,
      pending.redirectUri,
      pending.codeVerifier,
      requestOptions(issuer, options),
    );
    const tokens = await oauth.processAuthorizationCodeResponse(as, client(config), response);
    const authorizeAdditionalParameters: Record<string, string> = {};
    for (const [name, value] of callback.searchParams) {
      if (name !== 'code' && name !== 'state') authorizeAdditionalParameters[name] = value;
    }
    return {
      accessToken: tokens.access_token,
      accessTokenExpirationDate: expirationDate(tokens.expires_in),
      refreshToken: tokens.refresh_token ?? null,
      idToken: tokens.id_token ?? null,
      tokenType: tokens.token_type,
      scopes: tokens.scope ? tokens.scope.split(' ').filter(Boolean) : [...config.scopes],
      tokenAdditionalParameters: additional(tokens),
      authorizeAdditionalParameters,
    };
  });
}

export async function refreshGrant(
  config: OidcConfig,
  refreshToken: string,
  options: ProtocolOptions = {},
): Promise<RefreshResult> {
  const as = await discover(config.issuer, options);
  return guarded(async () => {
    const response = await oauth.refreshTokenGrantRequest(
      as,
      client(config),
      oauth.None(),
      refreshToken,
      requestOptions(new URL(config.issuer), options),
    );
    const tokens = await oauth.processRefreshTokenResponse(as, client(config), response);
    return {
      accessToken: tokens.access_token,
      accessTokenExpirationDate: expirationDate(tokens.expires_in),
      refreshToken: tokens.refresh_token ?? null,
      idToken: tokens.id_token ?? null,
      tokenType: tokens.token_type,
      tokenAdditionalParameters: additional(tokens),
    };
  });
}

/** Token revocation (RFC 7009); a public client names itself by `client_id` in the body. */
export async function revokeToken(
  config: OidcConfig,
  revoke: RevokeOptions,
  options: ProtocolOptions = {},
): Promise<void> {
  const as = await discover(config.issuer, options);
  await guarded(async () => {
    const response = await oauth.revocationRequest(as, client(config), oauth.None(), revoke.token, {
      ...requestOptions(new URL(config.issuer), options),
      additionalParameters: revoke.tokenTypeHint ? { token_type_hint: revoke.tokenTypeHint } : {},
    });
    await oauth.processRevocationResponse(response);
  });
}
