// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing.ts';
import { appOnSandbox as appOnDevice } from '../test/sandboxApp';

const NATIONAL_ID = '1203894569';
const ME = 'query { nationalRegistryUser { nationalId } }';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const appOnSandbox = () => appOnDevice(sandbox, NATIONAL_ID);

/**
 * Asks the sandbox's API whom the token belongs to. A refused token comes back as an entry in
 * `errors` and not as a rejection, so the test can read both outcomes from the answer.
 */
async function me(token: string | undefined) {
  return sandbox.graphql<{ nationalRegistryUser: { nationalId: string } }>(ME, {}, token);
}

describe('signing in and out against the sandbox identity provider', () => {
  it('signs in, fetches the claims, refreshes an expired token once for three callers, and sign-out makes the sandbox refuse the tokens', async () => {
    const app = await appOnSandbox();

    await expect(app.state().login()).resolves.toBe(true);
    await expect(app.checkIsAuthenticated()).resolves.toBe(true);
    await expect(app.state().fetchUserInfo()).resolves.toMatchObject({ nationalId: NATIONAL_ID });
    const first = app.state().authorizeResult;
    expect((await me(first?.accessToken)).data?.nationalRegistryUser.nationalId).toBe(NATIONAL_ID);

    // The provider ends the token early; the app learns it from the refusals.
    await sandbox.control('/__sandbox/tokens/expire', { nationalId: NATIONAL_ID });
    expect((await me(first?.accessToken)).errors?.[0]?.message).toBe('Unauthorized');
    // The control call above changes the sandbox only, and the held result still carries its old
    // expiry. Moving the date to 1970 makes the store see an expired token, so `fetchUserInfo`
    // needs a refresh as well as the two direct callers.
    app.authStore.setState({
      authorizeResult: first && { ...first, accessTokenExpirationDate: new Date(0).toISOString() },
    });
    const outcomes = await Promise.all([
      app.state().refresh(),
      app.state().fetchUserInfo(),
      app.state().refresh(),
    ]);
    expect(outcomes).toEqual([true, expect.objectContaining({ nationalId: NATIONAL_ID }), true]);
    const refreshed = app.state().authorizeResult;
    expect(refreshed?.refreshToken).not.toBe(first?.refreshToken);
    expect((await me(refreshed?.accessToken)).data?.nationalRegistryUser.nationalId).toBe(
      NATIONAL_ID,
    );

    await expect(app.logout()).resolves.toBe(true);
    expect((await me(refreshed?.accessToken)).errors?.[0]?.message).toBe('Unauthorized');
    // After the sign-out the store holds no tokens, so the old refresh token goes to the provider
    // by a direct call. The `invalid_grant` answer shows that it was ended there and not just
    // forgotten by the app.
    const { refreshGrant } = await import('../platform/oidc/protocol');
    await expect(refreshGrant(app.getAuthConfig(), refreshed?.refreshToken ?? '')).rejects.toThrow(
      /^invalid_grant/,
    );
    expect(app.device.secureKeystore.entries.size).toBe(0);
    // Checked last, so that the log covers the whole run from sign-in to the refused refresh.
    expect(sandbox.log.join('\n')).not.toContain(refreshed?.accessToken);
  });
});
