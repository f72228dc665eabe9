/*
 * Tests the sign-in's life on an in-memory platform: login, restart, token refresh, user-info
 * requests and sign-out. A test starts a process, which loads the modules afresh on a new device,
 * and then replaces `fetch` with a user-info endpoint that checks tokens against that device's
 * provider. A restart is a second start given the first one's keystore, and its key-value storage
 * where the note of an unfinished sign-out matters. Failures are queued on the device before the
 * call that should meet them, and background work is awaited before its effects are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform, MemoryPlatformOptions } from '../platform/memory';
import { invalidGrant } from '../platform/oidc/memory';
import type { AuthorizeResult } from '../platform/oidc/types';
import { freshProcess, settle } from '../test/loadApp';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be made in
 * `vi.hoisted` to exist by then.
 */
const { resetClientCache } = vi.hoisted(() => ({ resetClientCache: vi.fn(async () => undefined) }));
// The sign-out's reset of the client's cache, watched.
vi.mock('../graphql/client', () => ({ resetClientCache }));

const SERVICE = '@vorlo_gov.vorlo.app';
const claims = { name: 'Jóna Jónsdóttir', nationalId: '0101302989' };

/**
 * What one call of the stubbed `fetch` carried; `authorization` is null when the request had no
 * such header.
 */
interface UserInfoRequest {
  url: string;
  authorization: string | null;
}

/**
 * The provider's user-info endpoint: accepts exactly the access tokens the
 * in-memory provider holds active, unless statuses are scripted.
 */
function serveUserInfo(device: MemoryPlatform, scripted: Array<number | Error> = []) {
  // The caller gets this same array, which goes on filling as requests arrive, so it can be taken
  // before the action and read after it.
  const requests: UserInfoRequest[] = [];
  // A copy, because `shift` below empties the list as the answers are used.
  const answers = [...scripted];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL, init?: RequestInit) => {
      const authorization = new Headers(init?.headers).get('Authorization');
      requests.push({ url: String(input), authorization });
      const next = answers.shift();
      // A scripted error makes the request reject, as a lost connection does, while a scripted
      // number is the status of an answer.
      if (next instanceof Error) throw next;
      const token = authorization?.replace(/^Bearer /, '') ?? '';
      // Once the script is used up, the token decides. With `[401]` the first request is refused
      // whatever it carries, and the second gets 200 if it brings an active token.
      const status = next ?? (device.oidc.isActiveAccessToken(token) ? 200 : 401);
      // The `Response` constructor throws when a 204 is given a body, so that status gets null.
      return status === 200
        ? Response.json(claims)
        : new Response(status === 204 ? null : 'refused', { status });
    }),
  );
  return requests;
}

/**
 * Starts the app's state as a new process. The device comes first, then the keystore's entries,
 * and only then the imports, so that the modules find both in place. Calling it twice in one test
 * gives two separate sets of modules, which is how restarts and second tabs are played.
 */
async function start(
  options: MemoryPlatformOptions & { keystore?: Map<string, string>; withoutClient?: boolean } = {},
) {
  const device = await freshProcess(options);
  for (const [service, password] of options.keystore ?? []) {
    device.secureKeystore.entries.set(service, { service, username: service, password });
  }
  const auth = await import('./authStore');
  const { checkIsAuthenticated } = await import('../session/appRoot');
  const { logout } = await import('../session/signOut');
  // As the client marks itself when it is made.
  if (!options.withoutClient) (await import('../graphql/clientLoaded')).markClientLoaded();
  const { environmentStore } = await import('./environmentStore');
  const { preferencesStore } = await import('./preferencesStore');
  const { environments } = await import('../config/environments');
  const { getLoginRoot } = await import('../navigation/loginRoot');
  // Both stores have to be ready before a test changes or reads the environment or the locale.
  await Promise.all([environmentStore.ready, preferencesStore.ready]);
  // Reads the store anew at each call, because a state object kept from earlier would not show
  // later changes.
  const actions = () => auth.authStore.getState();
  return {
    device,
    ...auth,
    checkIsAuthenticated,
    logout,
    actions,
    environmentStore,
    preferencesStore,
    environments,
    getLoginRoot,
  };
}

/** A new process on the same device: only the keystore survives. */
function keystoreOf(device: MemoryPlatform): Map<string, string> {
  // Only the password is kept, since `start` fills in the username from the service name, the same
  // value that a login stores.
  return new Map([...device.secureKeystore.entries].map(([service, e]) => [service, e.password]));
}

/**
 * A stored result good for one more hour (3,600,000 ms). Its tokens were not issued by the
 * in-memory provider, so a user-info request that carries them needs a scripted 200 to succeed.
 */
function aResult(overrides: Partial<AuthorizeResult> = {}): AuthorizeResult {
  return {
    accessToken: 'stored-access',
    accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    refreshToken: 'stored-refresh',
    idToken: 'stored-id',
    tokenType: 'Bearer',
    scopes: [],
    tokenAdditionalParameters: {},
    authorizeAdditionalParameters: {},
    ...overrides,
  };
}

/** The held access token has expired, so the next use refreshes it first. */
function expireHeldToken(app: Awaited<ReturnType<typeof start>>) {
  const held = app.actions().authorizeResult;
  if (!held) throw new Error('not signed in');
  // The date becomes 1970 while the tokens stay as they are, so the provider would still accept
  // the access token. Only the app's own look at the expiry leads to the refresh.
  app.authStore.setState({
    authorizeResult: { ...held, accessTokenExpirationDate: new Date(0).toISOString() },
  });
}

/**
 * Signs in through the in-memory provider, so the held tokens are ones it knows and can refresh,
 * refuse or revoke.
 */
async function signedIn(options: MemoryPlatformOptions = {}) {
  const app = await start(options);
  await app.actions().login();
  return app;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The tests share this one mock, and its calls have to be forgotten between them for the checks
  // of exactly one reset to hold.
  resetClientCache.mockClear();
});

describe('signing in and restarting', () => {
  it('keeps the result in the keystore only, and a restart restores it and fetches the claims', async () => {
    const first = await start();
    // Set before the login, because the locale goes to the provider as `ui_locales`.
    first.preferencesStore.getState().setLocale('en-US');
    await expect(first.actions().login()).resolves.toBe(true);

    expect(first.device.oidc.calls[0]).toMatchObject({
      kind: 'authorize',
      additionalParameters: {
        prompt: 'login',
        prompt_delegations: 'true',
        ui_locales: 'en-US',
        externalUserAgent: 'yes',
      },
    });
    const held = first.actions().authorizeResult;
    const entry = first.device.secureKeystore.entries.get(SERVICE);
    expect(entry?.username).toBe(SERVICE);
    expect(JSON.parse(entry?.password ?? 'null')).toEqual(held);
    // Key-value writes may still be waiting. Without the flush the search for the token could pass
    // just because nothing had been written yet.
    await first.device.keyValueStorage.flush();
    for (const value of first.device.keyValueStorage.data.values()) {
      expect(value).not.toContain(held?.accessToken);
    }

    const second = await start({ keystore: keystoreOf(first.device) });
    // The second device has a provider of its own, which does not know the first one's tokens, so
    // the 200 is scripted.
    const requests = serveUserInfo(second.device, [200]);
    // Starting the process restores nothing by itself; the sign-in appears in the store with
    // `readAuthorizeResult`.
    expect(second.actions().authorizeResult).toBeUndefined();
    await expect(second.readAuthorizeResult()).resolves.toEqual(held);
    await expect(second.checkIsAuthenticated()).resolves.toBe(true);
    // The check answers before the claims have arrived, so the request running behind it has to
    // end first.
    await settle();
    expect(second.actions().userInfo).toEqual(claims);
    expect(requests[0]?.authorization).toBe(`Bearer ${held?.accessToken}`);
  });

  // No result makes `login` resolve to false, while a failed browser flow rejects with its own
  // message. Memory and keystore stay empty in both cases.
  it.each([
    ['the provider returned no result', null, false],
    ['the browser flow failed', new Error('User cancelled'), 'User cancelled'],
  ])('stores nothing when %s', async (_case, answer, outcome) => {
    const { actions, device } = await start();
    device.oidc.nextAuthorize(answer);
    const login = actions().login();
    if (outcome === false) await expect(login).resolves.toBe(false);
    else await expect(login).rejects.toThrow(outcome);
    expect(actions().authorizeResult).toBeUndefined();
    expect(device.secureKeystore.entries.size).toBe(0);
  });

  // The first entry breaks off in the middle of the JSON, the second is valid JSON but a string,
  // and the third case has no entry at all: its error comes from the keystore's `get`.
  it.each<[string, (device: MemoryPlatform) => void]>([
    ['not JSON', (d) => d.secureKeystore.entries.set(SERVICE, entry('{"accessToken":"secret-ab'))],
    ['not a result', (d) => d.secureKeystore.entries.set(SERVICE, entry('"secret-ab"'))],
    ['unreadable', (d) => d.secureKeystore.failNext('get', new Error('Keystore locked'))],
  ])(
    'treats a keystore entry that is %s as signed out, logs it and leaves it',
    async (_c, spoil) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { device, readAuthorizeResult, checkIsAuthenticated } = await start();
      spoil(device);
      // Taken after the spoiling. Comparing it by identity at the end shows that the entry was
      // neither removed nor written again.
      const before = device.secureKeystore.entries.get(SERVICE);

      await expect(readAuthorizeResult()).resolves.toBeUndefined();
      await expect(checkIsAuthenticated()).resolves.toBe(false);
      // One line for both calls: the read logs the failure and the check after it adds nothing.
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0]?.[0]);
      expect(line).toMatch(/^Unable to read from keystore: \S/);
      // A JSON parser's message can quote the text it failed on, which here would put part of a
      // token in the log.
      expect(line).not.toContain('secret');
      expect(device.secureKeystore.entries.get(SERVICE)).toBe(before);
    },
  );

  it('starts signed out without an entry and logs nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { readAuthorizeResult, checkIsAuthenticated } = await start();
    await expect(readAuthorizeResult()).resolves.toBeUndefined();
    await expect(checkIsAuthenticated()).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

function entry(password: string) {
  return { service: SERVICE, username: SERVICE, password };
}

describe('the configuration of each build', () => {
  // The redirect is the bundle id followed by `://oauth`, except for `gov.vorlo.app` on Android,
  // where `.auth` comes in between.
  it.each([
    ['gov.vorlo.app', 'android', 'gov.vorlo.app.auth://oauth'],
    ['gov.vorlo.app', 'ios', 'gov.vorlo.app://oauth'],
    ['gov.vorlo.app.staging', 'android', 'gov.vorlo.app.staging://oauth'],
    ['gov.vorlo.app.dev', 'android', 'gov.vorlo.app.dev://oauth'],
    ['gov.vorlo.app.dev', 'ios', 'gov.vorlo.app.dev://oauth'],
  ] as const)('%s on %s signs in with the redirect %s', async (bundleId, os, redirectUrl) => {
    const { actions, device, environments } = await start({ bundleId, os });
    await actions().login();
    // The issuer is the production one in each row, the staging and dev builds included, as no
    // other environment has been selected.
    expect(device.oidc.calls[0]?.config).toEqual({
      issuer: environments.prod.idsIssuer,
      clientId: '@vorlo/app',
      redirectUrl,
      scopes: expect.arrayContaining(['openid', 'offline_access', '@vorlo/finance/schedule:read']),
    });
    // The entry's name follows the bundle id, so a build finds the sign-in under its own name
    // only.
    expect([...device.secureKeystore.entries.keys()]).toEqual([`@vorlo_${bundleId}`]);
  });

  // The issuer may end in a slash or not; the address must come out with exactly one slash before
  // `connect`.
  it.each([
    ['https://idp.example/ids/', 'https://idp.example/ids/connect/userinfo'],
    ['https://idp.example/ids', 'https://idp.example/ids/connect/userinfo'],
  ])(
    'asks the issuer %s for user-info at %s, following the selected environment',
    async (issuer, url) => {
      const app = await signedIn({ bundleId: 'gov.vorlo.app.dev' });
      // The environment changes after the login, so the expected address shows that the issuer is
      // looked up when the request is made and not kept from the sign-in.
      app.environmentStore
        .getState()
        .actions.setEnvironment({ ...app.environments.dev, idsIssuer: issuer });
      const requests = serveUserInfo(app.device);
      await app.actions().fetchUserInfo();
      expect(requests.map((r) => r.url)).toEqual([url]);
    },
  );
});

describe('checkIsAuthenticated', () => {
  // Puts a result with the given scopes in the keystore and reads it into the store, as a start
  // does, so that the check has a sign-in to judge.
  async function withStoredScopes(scopes: string[] | undefined) {
    // JSON drops an undefined member: the stored result then has no `scopes` at all.
    const stored = JSON.stringify(aResult({ scopes: scopes as string[] }));
    const app = await start({ keystore: new Map([[SERVICE, stored]]) });
    serveUserInfo(app.device, [200]);
    await app.readAuthorizeResult();
    return app;
  }

  it('signs a stored result that lacks one configured scope out at once', async () => {
    const { config } = await import('../config/config');
    // One scope is taken out of the configured list; the rest of the result is valid and its token
    // has not expired, so the scope alone causes the sign-out.
    const app = await withStoredScopes(config.idsScopes.filter((s) => s !== '@vorlo/vehicles'));
    await expect(app.checkIsAuthenticated()).resolves.toBe(false);
    expect(app.actions().authorizeResult).toBeUndefined();
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    // This sign-out also ends the tokens at the provider, the access token first.
    expect(app.device.oidc.revoked).toEqual(['stored-access', 'stored-refresh']);
  });

  // Only a list that lacks a configured scope ends the sign-in. More scopes than configured are
  // fine, and so is a result without any list.
  it.each([
    [
      'every configured scope and an extra one',
      (all: readonly string[]) => [...all, '@vorlo/extra'],
    ],
    ['no scopes member', (): string[] | undefined => undefined],
  ])('accepts a stored result with %s', async (_case, scopes) => {
    const { config } = await import('../config/config');
    const app = await withStoredScopes(scopes(config.idsScopes));
    await expect(app.checkIsAuthenticated()).resolves.toBe(true);
    await settle();
    expect(app.actions().userInfo).toEqual(claims);
    expect(app.device.oidc.revoked).toEqual([]);
  });

  // Replaces the navigator's three calls with ones that note their order. Nothing is drawn, and
  // the test compares the notes with the expected sequence.
  function recordNavigation(app: Awaited<ReturnType<typeof signedIn>>) {
    const { navigator } = app.device;
    const order: string[] = [];
    vi.spyOn(navigator, 'dismissAllModals').mockImplementation(
      async () => void order.push('modals'),
    );
    vi.spyOn(navigator, 'dismissAllOverlays').mockImplementation(
      async () => void order.push('overlays'),
    );
    const setRoot = vi.spyOn(navigator, 'setRoot').mockImplementation(async () => {
      // The note tells whether the sign-in was still in memory when the root changed. A plain
      // `root` therefore proves that the store was cleared first.
      order.push(app.actions().authorizeResult ? 'root while signed in' : 'root');
      return 'root';
    });
    return { order, setRoot };
  }

  // Two ways to a final refusal: the request gets 401, the token is refreshed and the new one gets
  // 401 too, or the expired token is refreshed first and the provider answers that with an invalid
  // grant.
  it.each<[string, (app: Awaited<ReturnType<typeof signedIn>>) => void]>([
    ['refuses the token twice', (app) => serveUserInfo(app.device, [401, 401])],
    [
      'refuses the refresh of an expired token',
      (app) => {
        expireHeldToken(app);
        app.device.oidc.nextRefresh(invalidGrant());
        serveUserInfo(app.device);
      },
    ],
  ])('signs out and shows the sign-in stack when the provider %s', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    const { order, setRoot } = recordNavigation(app);
    arrange(app);

    // The answer is still true, as it rests on the held result. The refusal comes later from the
    // request in the background, so the new root has to be waited for.
    await expect(app.checkIsAuthenticated()).resolves.toBe(true);
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalled());
    expect(order).toEqual(['modals', 'overlays', 'root']);
    expect(setRoot).toHaveBeenCalledWith(app.getLoginRoot());
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    expect(resetClientCache).toHaveBeenCalledTimes(1);
  });

  // None of these is a refusal of the sign-in: the provider is out of reach, at the user-info
  // request or at the refresh before it, or it answers with a server error. The user must stay
  // signed in through such a spell.
  it.each<[string, (app: Awaited<ReturnType<typeof signedIn>>) => void]>([
    [
      'the provider cannot be reached',
      (app) => serveUserInfo(app.device, [new TypeError('Network request failed')]),
    ],
    [
      'the refresh of an expired token cannot reach the provider',
      (app) => {
        expireHeldToken(app);
        app.device.oidc.nextRefresh(new Error('Connection error: Failed to fetch'));
        serveUserInfo(app.device);
      },
    ],
    ['the provider answers 502', (app) => serveUserInfo(app.device, [502])],
  ])('keeps the sign-in and its entry when %s', async (_case, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    const { setRoot } = recordNavigation(app);
    const stored = app.device.secureKeystore.entries.get(SERVICE);
    arrange(app);

    await expect(app.checkIsAuthenticated()).resolves.toBe(true);
    // Without this wait the checks below would run before the failure had happened and would pass
    // without testing anything.
    await settle();
    expect(setRoot).not.toHaveBeenCalled();
    expect(app.actions().authorizeResult).toBeDefined();
    expect(app.device.secureKeystore.entries.get(SERVICE)).toEqual(stored);
    expect(app.device.oidc.revoked).toEqual([]);
    expect(resetClientCache).not.toHaveBeenCalled();
    expect(warn.mock.calls.flat().join(' ')).not.toContain(stored?.password ?? '-');
  });

  it('chooses the root afresh: the sign-in stack, whatever the onboarding', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    const { setOnboardingStepsSource } = await import('../session/appRoot');
    // An onboarding step is still open here, so a root chosen by the onboarding would differ from
    // the sign-in stack expected below.
    setOnboardingStepsSource(() => [
      { id: 'OnboardingPinCodeScreen', name: 'OnboardingPinCodeScreen' },
    ]);
    const setRoot = vi.spyOn(app.device.navigator, 'setRoot').mockResolvedValue('root');
    serveUserInfo(app.device, [500]);
    await app.checkIsAuthenticated();
    await settle();
    expect(setRoot).not.toHaveBeenCalled(); // a 500 is no refusal: the sign-in stays

    // A new stub takes the place of the one above, whose single scripted answer is used up and
    // which would now judge by the token.
    serveUserInfo(app.device, [401, 401]);
    await app.checkIsAuthenticated();
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(app.getLoginRoot()));
  });
});

describe('fetchUserInfo', () => {
  // The sequence is request, 401, refresh, request, 401, error. The count of two requests guards
  // against a loop of refreshes when the provider refuses each new token.
  it('gives "Unauthorized" after exactly two requests when the refreshed token is refused too', async () => {
    const app = await signedIn();
    const before = app.actions().authorizeResult?.accessToken;
    const requests = serveUserInfo(app.device, [401, 401]);
    await expect(app.actions().fetchUserInfo()).rejects.toThrow('Unauthorized');
    expect(requests).toHaveLength(2);
    expect(app.device.oidc.calls.filter((c) => c.kind === 'refresh')).toHaveLength(1);
    expect(requests[0]?.authorization).toBe(`Bearer ${before}`);
    expect(requests[1]?.authorization).toBe(`Bearer ${app.actions().authorizeResult?.accessToken}`);
    expect(requests[1]?.authorization).not.toBe(requests[0]?.authorization);
  });

  it('repeats once with the refreshed token and returns the claims', async () => {
    const app = await signedIn();
    // Only the first answer is scripted. The second request is judged by its token, so the claims
    // arrive only if it carries the refreshed one.
    serveUserInfo(app.device, [401]);
    await expect(app.actions().fetchUserInfo()).resolves.toEqual(claims);
    expect(app.actions().userInfo).toEqual(claims);
  });

  // Unlike a second 401, these answers do not reject: the call resolves to undefined and the older
  // claims stay. A 204 counts as a success in HTTP but has no body to read claims from.
  it.each([500, 403, 204])('leaves userInfo as it was on a %s answer', async (status) => {
    const app = await signedIn();
    app.authStore.setState({ userInfo: { name: 'Before' } });
    serveUserInfo(app.device, [status]);
    await expect(app.actions().fetchUserInfo()).resolves.toBeUndefined();
    expect(app.actions().userInfo).toEqual({ name: 'Before' });
  });

  // A missing expiry is treated like a past one, so the store refreshes when it cannot tell
  // whether the token is good.
  it.each([
    ['has expired', new Date(Date.now() - 1000).toISOString()],
    ['has no expiry', undefined],
  ])('refreshes before it asks when the token %s', async (_case, expiry) => {
    const app = await signedIn();
    const held = app.actions().authorizeResult;
    if (!held) throw new Error('not signed in');
    app.authStore.setState({
      authorizeResult: { ...held, accessTokenExpirationDate: expiry as unknown as string },
    });
    const requests = serveUserInfo(app.device);
    await expect(app.actions().fetchUserInfo()).resolves.toEqual(claims);
    expect(app.device.oidc.calls.map((c) => c.kind)).toEqual(['authorize', 'refresh']);
    // A single request shows that the refresh came from the look at the date and not from a 401.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.authorization).not.toBe(`Bearer ${held.accessToken}`);
  });

  // A store that refreshed before each request would pass the two cases above; this one rules that
  // out.
  it('does not refresh a token that is still good (control)', async () => {
    const app = await signedIn();
    serveUserInfo(app.device);
    await app.actions().fetchUserInfo();
    expect(app.device.oidc.calls.map((c) => c.kind)).toEqual(['authorize']);
  });
});

describe('refresh', () => {
  it('shares one refresh among concurrent callers, so the rotating refresh token is used once', async () => {
    const app = await signedIn();
    const held = app.actions().authorizeResult;
    if (!held) throw new Error('not signed in');
    // An empty string is no valid date and counts as expired, so `fetchUserInfo` asks for a
    // refresh at the same moment as the two direct calls.
    app.authStore.setState({ authorizeResult: { ...held, accessTokenExpirationDate: '' } });
    serveUserInfo(app.device);

    const outcomes = await Promise.all([
      app.actions().refresh(),
      app.actions().fetchUserInfo(),
      app.actions().refresh(),
    ]);
    expect(outcomes).toEqual([true, claims, true]);
    // Three callers, one refresh at the provider. A second one with the same token would be
    // refused, as the control test below shows.
    expect(app.device.oidc.calls.filter((c) => c.kind === 'refresh')).toHaveLength(1);
    expect(app.device.oidc.maxConcurrentRefreshes).toBe(1);
    const refreshed = app.actions().authorizeResult?.refreshToken ?? '';
    expect(app.device.oidc.isActiveRefreshToken(refreshed)).toBe(true);

    // Once it has finished, the next caller starts a new one with the rotated token.
    await app.actions().refresh();
    // The call carries the rotated token, so the finished refresh was not handed out again and the
    // new one started from the current result.
    expect(app.device.oidc.calls.at(-1)).toMatchObject({
      kind: 'refresh',
      refreshToken: refreshed,
    });
  });

  it('the provider refuses a reused refresh token (control: why refreshes must not overlap)', async () => {
    const app = await signedIn();
    const config = app.getAuthConfig();
    const token = app.actions().authorizeResult?.refreshToken ?? '';
    // These calls go straight to the provider, past the store's sharing, so both spend the same
    // token.
    const outcomes = await Promise.allSettled([
      app.device.oidc.refresh(config, token),
      app.device.oidc.refresh(config, token),
    ]);
    // Sorted, because it does not matter which of the two is refused, only that exactly one is.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('lays the answer over the held result, keeping the refresh token and scopes when the answer has none', async () => {
    const app = await signedIn();
    const held = app.actions().authorizeResult;
    // A provider may leave the refresh token out of its answer when the old one stays valid.
    // Writing the null over the held token would leave the app unable to refresh again.
    app.device.oidc.nextRefresh({ refreshToken: null, accessToken: 'fresh-access' });
    await expect(app.actions().refresh()).resolves.toBe(true);
    const merged = app.actions().authorizeResult;
    expect(merged).toMatchObject({
      accessToken: 'fresh-access',
      refreshToken: held?.refreshToken,
      scopes: held?.scopes,
    });
    // The entry must hold the merged result. Storing the bare answer would lose the refresh token
    // at the next start.
    expect(JSON.parse(app.device.secureKeystore.entries.get(SERVICE)?.password ?? '')).toEqual(
      merged,
    );
    // The kept token still works for the next refresh.
    await expect(app.actions().refresh()).resolves.toBe(true);
  });

  it('keeps the held result and the entry when the refresh fails', async () => {
    const app = await signedIn();
    const held = app.actions().authorizeResult;
    const stored = app.device.secureKeystore.entries.get(SERVICE);
    app.device.oidc.nextRefresh(new Error('Connection error: offline'));
    await expect(app.actions().refresh()).rejects.toThrow('Connection error');
    // Compared by identity: a failed refresh leaves the very same object in the store.
    expect(app.actions().authorizeResult).toBe(held);
    expect(app.device.secureKeystore.entries.get(SERVICE)).toEqual(stored);
  });

  it('does not bring a sign-in back when sign-out happens during a refresh', async () => {
    const app = await signedIn();
    // Holds the provider's answer back, so that the sign-out can be placed in the middle of the
    // refresh.
    const release = app.device.oidc.holdRefreshes();
    const refresh = app.actions().refresh();
    // Waits until the provider has the request. Signing out earlier would test a refresh that had
    // not really begun.
    await vi.waitFor(() => expect(app.device.oidc.refreshesInFlight).toBe(1));
    // This must finish while the refresh is still held, so the sign-out may not wait for it.
    await app.logout();
    release();
    // The late answer brings tokens for a sign-in that is gone. The refresh rejects instead of
    // storing them, which keeps both memory and keystore empty.
    await expect(refresh).rejects.toThrow('The sign-in changed during the refresh');
    expect(app.actions().authorizeResult).toBeUndefined();
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
  });
});

describe('refresh across tabs', () => {
  /** A second tab of the same browser: its own memory, the same keystore, locks and provider. */
  async function secondTab(first: Awaited<ReturnType<typeof signedIn>>) {
    // The shared parts have to be in place before the read, which then loads the first tab's
    // entry. From there both tabs hold the same refresh token in separate memories.
    const second = await start();
    second.device.secureKeystore = first.device.secureKeystore;
    second.device.locks = first.device.locks;
    second.device.oidc = first.device.oidc;
    await second.readAuthorizeResult();
    return second;
  }

  it.each([
    ['at the same moment', true],
    ['one after the other', false],
  ])(
    'two tabs refreshing %s spend the refresh token once and both keep working',
    async (_case, together) => {
      const first = await signedIn();
      const second = await secondTab(first);
      const { oidc } = first.device;

      if (together) {
        await expect(
          Promise.all([first.actions().refresh(), second.actions().refresh()]),
        ).resolves.toEqual([true, true]);
      } else {
        // After this call the second tab still has the spent token in memory. Its own refresh must
        // notice the newer entry in the shared keystore and take that over.
        await first.actions().refresh();
        await expect(second.actions().refresh()).resolves.toBe(true);
      }

      // One refresh reaches the provider for two calls that both succeed; the tab that did not
      // send it ends up with the same result as the other.
      expect(oidc.calls.filter((call) => call.kind === 'refresh')).toHaveLength(1);
      const [a, b] = [first, second].map((tab) => tab.actions().authorizeResult);
      expect(b).toEqual(a);
      expect(oidc.isActiveRefreshToken(a?.refreshToken ?? '')).toBe(true);
      expect(oidc.isActiveAccessToken(b?.accessToken ?? '')).toBe(true);
      expect(JSON.parse(first.device.secureKeystore.entries.get(SERVICE)?.password ?? '')).toEqual(
        a,
      );
      // Nothing was revoked, so neither tab mistook the other's refresh for a refusal and signed
      // out.
      expect(oidc.revoked).toEqual([]);
    },
  );
});

describe('refresh and the keystore', () => {
  it('retries a failed write, so the entry holds the refresh token that is still good', async () => {
    const app = await signedIn();
    // The login has already written its entry, so the queued failure meets the write that follows
    // the refresh.
    app.device.secureKeystore.failNext('set');
    await expect(app.actions().refresh()).resolves.toBe(true);
    const held = app.actions().authorizeResult;
    expect(JSON.parse(app.device.secureKeystore.entries.get(SERVICE)?.password ?? '')).toEqual(
      held,
    );

    // The next process starts from the entry and its refresh is accepted.
    const next = await start({ keystore: keystoreOf(app.device) });
    // The new process needs the old one's provider, as no other would know the token in the entry.
    next.device.oidc = app.device.oidc;
    await next.readAuthorizeResult();
    await expect(next.actions().refresh()).resolves.toBe(true);
  });

  it('keeps no entry with a spent refresh token when the write keeps failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    const spent = app.actions().authorizeResult?.refreshToken ?? '';
    // Three failures use up the tries for one write. The old entry then has to go: its refresh
    // token was spent by this refresh, and a later start would send it and be refused.
    for (let i = 0; i < 3; i += 1) app.device.secureKeystore.failNext('set');
    await expect(app.actions().refresh()).resolves.toBe(true);

    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Unable to store the refreshed/));
    // Memory holds the new tokens and goes on working.
    expect(app.actions().authorizeResult?.refreshToken).not.toBe(spent);
    await expect(app.actions().refresh()).resolves.toBe(true);
    // With the keystore working again, the next refresh writes a new entry, so the sign-in
    // survives a restart once more.
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(true);
  });
});

describe('logout', () => {
  it.each([
    ['both revocations succeed', []],
    ['the access token revocation fails', ['access_token']],
    ['both revocations fail', ['access_token', 'refresh_token']],
  ])('revokes both tokens and signs out when %s', async (_case, failing) => {
    const app = await signedIn();
    const held = app.actions().authorizeResult;
    // Each call fails the next revocation, so the length of the list counts and not its names. One
    // failure meets the access token's revocation, which comes first, and two meet both.
    for (const _ of failing) app.device.oidc.failNextRevoke();
    // Puts more into the store than the sign-in, to show what a sign-out clears: the result and
    // the claims go, the lock time and the cookies stay.
    app.authStore.setState({ userInfo: claims, lockScreenActivatedAt: 5, cookies: 'a=b' });

    await expect(app.logout()).resolves.toBe(true);
    const revocations = app.device.oidc.calls.flatMap((c) =>
      c.kind === 'revoke' ? [c.options] : [],
    );
    // The refresh token's revocation is sent even when the one before it has failed.
    expect(revocations).toEqual([
      { token: held?.accessToken, tokenTypeHint: 'access_token', sendClientId: true },
      { token: held?.refreshToken, tokenTypeHint: 'refresh_token', sendClientId: true },
    ]);
    expect(resetClientCache).toHaveBeenCalledTimes(1);
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    expect(app.actions()).toMatchObject({
      authorizeResult: undefined,
      userInfo: undefined,
      lockScreenActivatedAt: 5,
      cookies: 'a=b',
    });
    // After a successful revocation the provider no longer accepts the refresh token.
    expect(app.device.oidc.isActiveRefreshToken(held?.refreshToken ?? '')).toBe(
      failing.includes('refresh_token'),
    );
  });

  it('signs out without making the client in a process that has none', async () => {
    // Here the client is not marked as loaded. There is no cache to empty in such a process, so
    // the sign-out leaves the reset out.
    const app = await start({ withoutClient: true });
    await app.actions().login();
    await expect(app.logout()).resolves.toBe(true);
    expect(resetClientCache).not.toHaveBeenCalled();
    expect(app.actions().authorizeResult).toBeUndefined();
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
  });

  it('completes the sign-out when the keystore will not remove the entry, and the next start finishes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    // Enough failures for all the tries that `logout` waits for, so the entry outlasts the call.
    for (let i = 0; i < 3; i += 1) app.device.secureKeystore.failNext('reset');
    await expect(app.logout()).resolves.toBe(true);
    expect(app.actions().authorizeResult).toBeUndefined();
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(true);
    // The marker lies in the key-value storage, apart from the keystore that just failed, and
    // tells the next start that the entry left there must not be used.
    const marker = app.device.keyValueStorage.data.get(app.PENDING_SIGN_OUT_KEY);
    expect(marker).toBe('true');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('stored-access');

    // The process ends before a retry; the next one finds the marker first.
    const storage = Object.fromEntries(app.device.keyValueStorage.data);
    // Both storages are handed on. With the keystore alone, the entry would look like a valid
    // sign-in.
    const next = await start({ storage, keystore: keystoreOf(app.device) });
    await expect(next.readAuthorizeResult()).resolves.toBeUndefined();
    expect(next.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    // The marker goes once the entry is gone; if it stayed, a later start would take a new sign-in
    // for one to be removed.
    expect(next.device.keyValueStorage.data.has(next.PENDING_SIGN_OUT_KEY)).toBe(false);
    await expect(next.checkIsAuthenticated()).resolves.toBe(false);
  });

  it('keeps a start signed out while the removal still fails, and retries it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    for (let i = 0; i < 3; i += 1) app.device.secureKeystore.failNext('reset');
    await app.logout();
    const storage = Object.fromEntries(app.device.keyValueStorage.data);
    const next = await start({ storage, keystore: keystoreOf(app.device) });
    // Six failures cover two rounds of three tries. The read uses the first round and the retry
    // after the first delay the second, so the retry after the second delay succeeds.
    for (let i = 0; i < 6; i += 1) next.device.secureKeystore.failNext('reset');
    // Switched on after `start`, whose own waiting needs real time, and before the read, so that
    // the retries it plans can be moved by hand.
    vi.useFakeTimers();
    try {
      const read = next.readAuthorizeResult();
      // Moves no time but lets the waiting promises run, so the read can end before any delay has
      // passed.
      await vi.advanceTimersByTimeAsync(0);
      await expect(read).resolves.toBeUndefined();
      expect(next.actions().authorizeResult).toBeUndefined();
      expect(next.device.secureKeystore.entries.has(SERVICE)).toBe(true);
      // The two delays run one after the other: the second is counted from the end of the failed
      // first retry.
      await vi.advanceTimersByTimeAsync(next.REMOVAL_RETRY_DELAYS_MS[0]);
      expect(next.device.secureKeystore.entries.has(SERVICE)).toBe(true);
      await vi.advanceTimersByTimeAsync(next.REMOVAL_RETRY_DELAYS_MS[1]);
      expect(next.device.secureKeystore.entries.has(SERVICE)).toBe(false);
      expect(next.device.keyValueStorage.data.has(next.PENDING_SIGN_OUT_KEY)).toBe(false);
    } finally {
      // The clean-up after each test does not reset the timers, so this has to happen even when a
      // check above fails.
      vi.useRealTimers();
    }
  });

  it('keeps a new sign-in that follows a sign-out whose removal failed (control)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    for (let i = 0; i < 3; i += 1) app.device.secureKeystore.failNext('reset');
    await app.logout();
    // The new login replaces the entry that could not be removed and must withdraw the marker as
    // well. Otherwise the next start would throw away a sign-in that the user has just made.
    await app.actions().login();
    // Gives work that goes on after the login time to end before the marker is looked for.
    await settle();
    expect(app.device.keyValueStorage.data.has(app.PENDING_SIGN_OUT_KEY)).toBe(false);
    const next = await start({
      storage: Object.fromEntries(app.device.keyValueStorage.data),
      keystore: keystoreOf(app.device),
    });
    await expect(next.readAuthorizeResult()).resolves.toMatchObject({
      accessToken: app.actions().authorizeResult?.accessToken,
    });
  });

  it('completes the sign-out when the cache will not reset', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await signedIn();
    // Rejects once only, for the reset within this sign-out. The failure may not stop the removal
    // of the entry or the clearing of the store.
    resetClientCache.mockRejectedValueOnce(new Error('cache busy'));
    await expect(app.logout()).resolves.toBe(true);
    expect(app.device.secureKeystore.entries.has(SERVICE)).toBe(false);
    expect(app.actions().authorizeResult).toBeUndefined();
  });
});
