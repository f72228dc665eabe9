import { create } from 'zustand';
import { getConfig } from '../config/getConfig';
import { platform } from '../platform';
import type {
  AuthorizeResult,
  OidcConfig,
  RefreshResult,
  TokenTypeHint,
} from '../platform/oidc/types';
import { preferencesStore } from './preferencesStore';
import { signInKeystoreService } from './signInKeystore';

/** The provider's user-info answer as it came; other screens read `name` and `nationalId`. */
export interface UserInfo {
  name?: string;
  nationalId?: string;
  [claim: string]: unknown;
}

export interface AuthStore {
  authorizeResult: AuthorizeResult | undefined;
  userInfo: UserInfo | undefined;
  lockScreenActivatedAt: number | undefined;
  lockScreenComponentId: string | undefined;
  noLockScreenUntilNextAppStateActive: boolean;
  cookies: string;
  login(): Promise<boolean>;
  refresh(): Promise<boolean>;
  fetchUserInfo(repeat?: boolean): Promise<UserInfo | undefined>;
}

/** Service and account name of the keystore entry; each build keeps its own. */
export function getKeystoreService(): string {
  return signInKeystoreService(getConfig().bundleId);
}

/** The OpenID Connect configuration, built afresh so a change of environment applies at once. */
export function getAuthConfig(): OidcConfig {
  const { idsIssuer, idsClientId, idsScopes, bundleId, isTestingApp } = getConfig();
  // Android store builds register their own scheme for the sign-in redirect.
  const suffix = platform().device.os === 'android' && !isTestingApp ? '.auth' : '';
  return {
    issuer: idsIssuer,
    clientId: idsClientId,
    redirectUrl: `${bundleId}${suffix}://oauth`,
    scopes: [...idsScopes],
  };
}

export function getUserInfoUrl(issuer: string): string {
  return `${issuer.endsWith('/') ? issuer.slice(0, -1) : issuer}/connect/userinfo`;
}

function expiresAt(result: AuthorizeResult | undefined): number {
  const time = Date.parse(result?.accessTokenExpirationDate ?? '');
  return Number.isNaN(time) ? 0 : time;
}

/** Only the members the answer carries replace the held ones; a missing refresh token keeps the held one. */
function presentMembers(answer: RefreshResult): Partial<AuthorizeResult> {
  return Object.fromEntries(
    Object.entries(answer).filter(([, value]) => value !== null && value !== undefined),
  );
}

async function storeResult(result: AuthorizeResult): Promise<void> {
  const service = getKeystoreService();
  await platform().secureKeystore.setGenericPassword(service, JSON.stringify(result), service);
}

function parseAuthorizeResult(secret: string): AuthorizeResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(secret);
  } catch {
    // The parser's message quotes the text, which would put the secret in the log.
    throw new Error('the entry is not valid JSON');
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as { accessToken?: unknown }).accessToken !== 'string'
  ) {
    throw new Error('the entry is not an authorisation result');
  }
  return parsed as AuthorizeResult;
}

/** The provider refused the sign-in (a refused refresh token): the session has ended. */
export class SessionRefusedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SessionRefusedError';
  }
}

/** Only the provider's refusal of a grant ends a session; an unreachable provider does not. */
function isRefusedGrant(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'invalid_grant'
  );
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Held across tabs and the service worker: a rotating refresh token is spent once. */
export const REFRESH_LOCK = 'vorlo:token-refresh';
const STORE_ATTEMPTS = 3;

async function readStoredResult(): Promise<AuthorizeResult | undefined> {
  try {
    const entry = await platform().secureKeystore.getGenericPassword(getKeystoreService());
    return entry ? parseAuthorizeResult(entry.password) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Memory and the keystore entry must agree: a start from an entry that holds a
 * spent refresh token is refused. A write that keeps failing leaves no entry
 * rather than that one.
 */
async function storeRefreshed(result: AuthorizeResult): Promise<void> {
  let failure: unknown;
  for (let attempt = 0; attempt < STORE_ATTEMPTS; attempt += 1) {
    try {
      await storeResult(result);
      return;
    } catch (error) {
      failure = error;
    }
  }
  console.warn(`Unable to store the refreshed sign-in: ${describe(failure)}`);
  try {
    await platform().secureKeystore.resetGenericPassword(getKeystoreService());
  } catch (error) {
    console.warn(`Unable to remove the outdated sign-in: ${describe(error)}`);
  }
}

// Within this tab every caller shares the one refresh in flight; across tabs the lock
// serialises them. Refresh tokens this tab has spent are never taken back from the entry.
let refreshInFlight: Promise<boolean> | null = null;
const spentRefreshTokens = new Set<string>();

/**
 * Kept in key-value storage while a signed-out sign-in's keystore entry is still on the
 * device because its removal failed. It holds no secret: only that the entry must go.
 */
export const PENDING_SIGN_OUT_KEY = '@vorlo/pendingSignOut';
const REMOVAL_ATTEMPTS = 3;
/** How long the retries of a failed removal wait, one after the other. */
export const REMOVAL_RETRY_DELAYS_MS = [1_000, 5_000, 30_000, 120_000] as const;

// Also held in memory: the marker's own write may fail.
let removalPending = false;
let removalRetry: ReturnType<typeof setTimeout> | undefined;

async function removeStoredResult(): Promise<boolean> {
  let failure: unknown;
  for (let attempt = 0; attempt < REMOVAL_ATTEMPTS; attempt += 1) {
    try {
      await platform().secureKeystore.resetGenericPassword(getKeystoreService());
      return true;
    } catch (error) {
      failure = error;
    }
  }
  console.warn(`Unable to remove the signed-out sign-in: ${describe(failure)}`);
  return false;
}

async function markRemovalPending(): Promise<void> {
  removalPending = true;
  try {
    await platform().keyValueStorage.setItem(PENDING_SIGN_OUT_KEY, 'true');
  } catch (error) {
    console.warn(`Unable to keep the unfinished sign-out: ${describe(error)}`);
  }
}

async function clearRemovalPending(): Promise<void> {
  removalPending = false;
  clearTimeout(removalRetry);
  removalRetry = undefined;
  try {
    await platform().keyValueStorage.removeItem(PENDING_SIGN_OUT_KEY);
  } catch (error) {
    console.warn(`Unable to clear the finished sign-out: ${describe(error)}`);
  }
}

/** Tries the removal again later; a new sign-in has replaced the entry and ends the retries. */
function retryRemoval(round = 0): void {
  clearTimeout(removalRetry);
  const delay = REMOVAL_RETRY_DELAYS_MS[round];
  if (delay === undefined) return;
  removalRetry = setTimeout(() => {
    if (!removalPending || authStore.getState().authorizeResult) return;
    void removeStoredResult().then((removed) =>
      removed ? clearRemovalPending() : retryRemoval(round + 1),
    );
  }, delay);
}

/**
 * A sign-out whose keystore removal failed (in this process or an earlier one) is finished
 * before any sign-in is restored: true when there was one, and the stored sign-in is not used.
 */
async function finishPendingSignOut(): Promise<boolean> {
  let pending = removalPending;
  if (!pending) {
    try {
      pending = (await platform().keyValueStorage.getItem(PENDING_SIGN_OUT_KEY)) !== null;
    } catch (error) {
      console.warn(`Unable to read whether a sign-out is unfinished: ${describe(error)}`);
    }
  }
  if (!pending) return false;
  removalPending = true;
  if (await removeStoredResult()) await clearRemovalPending();
  else retryRemoval();
  return true;
}

const refusalListeners = new Set<(refusal: SessionRefusedError) => void>();

/**
 * Called whenever the provider refuses the held sign-in (a refused refresh token): the session
 * has ended, and what ends it on the device lives above the store.
 */
export function onSessionRefused(listener: (refusal: SessionRefusedError) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

export const authStore = create<AuthStore>()((set, get) => ({
  authorizeResult: undefined,
  userInfo: undefined,
  lockScreenActivatedAt: undefined,
  lockScreenComponentId: undefined,
  noLockScreenUntilNextAppStateActive: false,
  cookies: '',

  async login() {
    const result = await platform().oidc.authorize(getAuthConfig(), {
      prompt: 'login',
      prompt_delegations: 'true',
      ui_locales: preferencesStore.getState().locale,
      externalUserAgent: 'yes',
    });
    if (!result) return false;
    await storeResult(result);
    set({ authorizeResult: result });
    return true;
  },

  refresh() {
    refreshInFlight ??= platform()
      .locks.withLock(REFRESH_LOCK, async () => {
        let held = get().authorizeResult;
        if (!held) throw new Error('Not signed in');
        // Another tab may have refreshed meanwhile: the entry then holds the current tokens
        // and the held refresh token is spent.
        const stored = await readStoredResult();
        if (
          stored &&
          stored.refreshToken !== held.refreshToken &&
          !spentRefreshTokens.has(stored.refreshToken ?? '')
        ) {
          set({ authorizeResult: stored });
          held = stored;
          if (expiresAt(stored) > Date.now()) return true;
        }
        if (!held.refreshToken) throw new SessionRefusedError('No refresh token is held');
        let answer: RefreshResult;
        try {
          answer = await platform().oidc.refresh(getAuthConfig(), held.refreshToken);
        } catch (error) {
          if (isRefusedGrant(error))
            throw new SessionRefusedError(describe(error), { cause: error });
          throw error;
        }
        // Signed out or in anew meanwhile: these tokens belong to a sign-in that is gone.
        if (get().authorizeResult !== held)
          throw new Error('The sign-in changed during the refresh');
        const merged: AuthorizeResult = { ...held, ...presentMembers(answer) };
        if (merged.refreshToken !== held.refreshToken) spentRefreshTokens.add(held.refreshToken);
        // Held before it is written: the used refresh token is no longer good at the provider.
        set({ authorizeResult: merged });
        await storeRefreshed(merged);
        return true;
      })
      .catch((error: unknown) => {
        if (error instanceof SessionRefusedError) {
          for (const listener of refusalListeners) listener(error);
        }
        throw error;
      })
      .finally(() => {
        refreshInFlight = null;
      });
    return refreshInFlight;
  },

  async fetchUserInfo(repeat = false) {
    const { issuer } = getAuthConfig();
    if (expiresAt(get().authorizeResult) < Date.now()) await get().refresh();
    const response = await fetch(getUserInfoUrl(issuer), {
      headers: { Authorization: `Bearer ${get().authorizeResult?.accessToken ?? ''}` },
    });
    if (response.status === 401) {
      if (!repeat && (await get().refresh())) return get().fetchUserInfo(true);
      throw new Error('Unauthorized');
    }
    if (response.status !== 200) return undefined;
    const userInfo = (await response.json()) as UserInfo;
    set({ userInfo });
    return userInfo;
  },
}));

// A new sign-in has written its own entry over the one a failed sign-out left.
authStore.subscribe((state, previous) => {
  if (state.authorizeResult && !previous.authorizeResult && removalPending) {
    void clearRemovalPending();
  }
});

/** Revokes the held access and refresh tokens; each may fail on its own, and none stops a sign-out. */
export async function revokeHeldTokens(): Promise<void> {
  const config = getAuthConfig();
  const held = authStore.getState().authorizeResult;
  const tokens: Array<[string | null | undefined, TokenTypeHint]> = [
    [held?.accessToken, 'access_token'],
    [held?.refreshToken, 'refresh_token'],
  ];
  await Promise.allSettled(
    tokens.flatMap(([token, tokenTypeHint]) =>
      token ? [platform().oidc.revoke(config, { token, tokenTypeHint, sendClientId: true })] : [],
    ),
  );
}

/**
 * Forgets the sign-in on the device: its keystore entry, then the held result and claims. It
 * completes whatever the keystore does; an entry that would not go is removed later, and the
 * next start removes it before it restores any sign-in.
 */
export async function forgetSignIn(): Promise<void> {
  if (await removeStoredResult()) {
    if (removalPending) await clearRemovalPending();
  } else {
    await markRemovalPending();
    retryRemoval();
  }
  authStore.setState({ authorizeResult: undefined, userInfo: undefined });
}

/** The held authorisation result, or the one in the keystore, or nothing. */
export async function readAuthorizeResult(): Promise<AuthorizeResult | undefined> {
  const held = authStore.getState().authorizeResult;
  if (held) return held;
  if (await finishPendingSignOut()) return undefined;
  try {
    const entry = await platform().secureKeystore.getGenericPassword(getKeystoreService());
    if (entry) {
      const authorizeResult = parseAuthorizeResult(entry.password);
      authStore.setState({ authorizeResult });
      return authorizeResult;
    }
  } catch (error) {
    console.log(`Unable to read from keystore: ${String(error)}`);
  }
  return undefined;
}
