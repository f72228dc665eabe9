/**
 * The OpenID Connect client: authorisation code flow with PKCE in the
 * system browser, refresh and revocation. The provider's endpoints are found
 * by discovery from `issuer`; nothing else is configured.
 */
export interface OidcConfig {
  issuer: string;
  clientId: string;
  /** The app's own redirect address (`scheme://path`); each implementation maps it onto its platform. */
  redirectUrl: string;
  scopes: string[];
}

/** What the provider returned at sign-in, stored whole in the keystore. */
export interface AuthorizeResult {
  accessToken: string;
  /** ISO 8601 date and time. */
  accessTokenExpirationDate: string;
  refreshToken: string | null;
  idToken: string | null;
  tokenType: string;
  /** The scopes the provider granted. */
  scopes: string[];
  tokenAdditionalParameters: Record<string, string>;
  authorizeAdditionalParameters: Record<string, string>;
}

/** A refresh answer: members that are null were not in the answer. */
export interface RefreshResult {
  accessToken: string;
  accessTokenExpirationDate: string;
  refreshToken: string | null;
  idToken: string | null;
  tokenType: string;
  tokenAdditionalParameters: Record<string, string>;
}

export type TokenTypeHint = 'access_token' | 'refresh_token';

export interface RevokeOptions {
  token: string;
  tokenTypeHint?: TokenTypeHint;
  /** The client id travels in the request body (a public client has no secret). */
  sendClientId: true;
}

export interface OidcClient {
  /**
   * Runs the flow in the system browser and exchanges the code. Null when the
   * flow ended without a result; a cancelled flow fails with "User cancelled",
   * an unreachable provider with an error whose message contains "Connection error".
   */
  authorize(
    config: OidcConfig,
    additionalParameters: Record<string, string>,
  ): Promise<AuthorizeResult | null>;
  refresh(config: OidcConfig, refreshToken: string): Promise<RefreshResult>;
  revoke(config: OidcConfig, options: RevokeOptions): Promise<void>;
}

/** The message of a cancelled browser flow. */
export const USER_CANCELLED = 'User cancelled';

/** Every network failure carries this text in its message, so callers can tell it apart. */
export const CONNECTION_ERROR = 'Connection error';
