import type {
  AuthorizeResult,
  OidcClient,
  OidcConfig,
  RefreshResult,
  RevokeOptions,
} from './types';

export type OidcCall =
  | { kind: 'authorize'; config: OidcConfig; additionalParameters: Record<string, string> }
  | { kind: 'refresh'; config: OidcConfig; refreshToken: string }
  | { kind: 'revoke'; config: OidcConfig; options: RevokeOptions };

/**
 * A working provider in memory: it issues tokens, rotates refresh tokens (a
 * used one is refused, as the real provider does) and forgets revoked ones.
 * Scripted answers and failures take precedence, one call each.
 */
export interface MemoryOidcClient extends OidcClient {
  readonly calls: OidcCall[];
  /** Tokens handed to `revoke`, in order, whether or not the revocation failed. */
  readonly revoked: string[];
  /** Refreshes running at this moment, and the most that ever ran at once. */
  readonly refreshesInFlight: number;
  readonly maxConcurrentRefreshes: number;
  /** The next `authorize` answers this (null: the flow gave no result) or fails with it. */
  nextAuthorize(answer: AuthorizeResult | null | Error): void;
  /** The next `refresh` answers this (laid over freshly issued tokens) or fails with it. */
  nextRefresh(answer: Partial<RefreshResult> | Error): void;
  /** The next `revoke` fails with the error (after it was recorded). */
  failNextRevoke(error?: Error): void;
  /** Whether the provider would accept this access token now. */
  isActiveAccessToken(token: string): boolean;
  isActiveRefreshToken(token: string): boolean;
  /** Refresh answers, already issued by the provider, are held in transit until the returned release is called. */
  holdRefreshes(): () => void;
  /** Lifetime of issued access tokens. */
  setAccessTokenLifetime(ms: number): void;
}

/** The provider's refusal of a refresh token, as the web client reports it. */
export function invalidGrant(): Error {
  return Object.assign(new Error('invalid_grant: grant request is invalid'), {
    code: 'invalid_grant',
  });
}

export function createMemoryOidcClient(): MemoryOidcClient {
  const calls: OidcCall[] = [];
  const revoked: string[] = [];
  const activeAccess = new Set<string>();
  const activeRefresh = new Set<string>();
  const authorizeAnswers: Array<AuthorizeResult | null | Error> = [];
  const refreshAnswers: Array<Partial<RefreshResult> | Error> = [];
  const revokeFailures: Error[] = [];
  let serial = 0;
  let lifetimeMs = 3_600_000;
  let inFlight = 0;
  let maxInFlight = 0;
  let held: Promise<void> = Promise.resolve();

  // Answers come on a later turn, like a network round trip, so callers can overlap.
  const roundTrip = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  function issue(): RefreshResult {
    serial += 1;
    const accessToken = `access-${serial}`;
    const refreshToken = `refresh-${serial}`;
    return {
      accessToken,
      accessTokenExpirationDate: new Date(Date.now() + lifetimeMs).toISOString(),
      refreshToken,
      idToken: `id-${serial}`,
      tokenType: 'Bearer',
      tokenAdditionalParameters: {},
    };
  }

  function activate(accessToken: string, refreshToken: string | null) {
    activeAccess.add(accessToken);
    if (refreshToken !== null) activeRefresh.add(refreshToken);
  }

  return {
    calls,
    revoked,
    get refreshesInFlight() {
      return inFlight;
    },
    get maxConcurrentRefreshes() {
      return maxInFlight;
    },
    async authorize(config, additionalParameters) {
      calls.push({ kind: 'authorize', config, additionalParameters });
      await roundTrip();
      const scripted = authorizeAnswers.shift();
      if (scripted instanceof Error) throw scripted;
      const answer =
        scripted === undefined
          ? { ...issue(), scopes: [...config.scopes], authorizeAdditionalParameters: {} }
          : scripted;
      if (answer) activate(answer.accessToken, answer.refreshToken);
      return answer;
    },
    async refresh(config, refreshToken) {
      calls.push({ kind: 'refresh', config, refreshToken });
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        await roundTrip();
        const scripted = refreshAnswers.shift();
        if (scripted instanceof Error) throw scripted;
        if (!activeRefresh.has(refreshToken)) throw invalidGrant();
        const answer = { ...issue(), ...scripted };
        // An answer without a refresh token is a provider that does not rotate: the old one stays good.
        if (answer.refreshToken !== null) activeRefresh.delete(refreshToken);
        activate(answer.accessToken, answer.refreshToken);
        await held;
        return answer;
      } finally {
        inFlight -= 1;
      }
    },
    async revoke(config, options) {
      calls.push({ kind: 'revoke', config, options });
      revoked.push(options.token);
      await roundTrip();
      const failure = revokeFailures.shift();
      if (failure) throw failure;
      activeAccess.delete(options.token);
      activeRefresh.delete(options.token);
    },
    nextAuthorize(answer) {
      authorizeAnswers.push(answer);
    },
    nextRefresh(answer) {
      refreshAnswers.push(answer);
    },
    failNextRevoke(error = new Error('Connection error: revocation unreachable')) {
      revokeFailures.push(error);
    },
    isActiveAccessToken: (token) => activeAccess.has(token),
    isActiveRefreshToken: (token) => activeRefresh.has(token),
    holdRefreshes() {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        held = Promise.resolve();
        release();
      };
    },
    setAccessTokenLifetime(ms) {
      lifetimeMs = ms;
    },
  } satisfies MemoryOidcClient;
}
