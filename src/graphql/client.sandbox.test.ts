// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing.ts';
import { appOnSandbox } from '../test/sandboxApp';

const FULL = '1203894569';
const EMPTY = '0708921239';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('the GraphQL client against the sandbox', () => {
  it('queries with the token, refreshes once on "Unauthorized", and keeps nothing of the last user', async () => {
    const app = await appOnSandbox(sandbox, FULL);
    const { client, fetchModes } = await import('./client');
    const { LIST_DOCUMENTS_QUERY } = await import('./documents');
    // Bypasses the cache, so the second call really reaches the server and meets the expired token
    // instead of repeating the first answer.
    const list = () =>
      client.query({
        query: LIST_DOCUMENTS_QUERY,
        variables: { input: { page: 1, pageSize: 50 } },
        fetchPolicy: fetchModes.networkOnly,
      });

    await expect(app.state().login()).resolves.toBe(true);
    const first = await list();
    expect(first.data?.listDocumentsV2?.totalCount).toBeGreaterThanOrEqual(100);
    const tokenBefore = app.state().authorizeResult?.accessToken;

    // Expires the token on the server side; the app still holds the old one. The next list
    // therefore succeeds only if the client refreshes and repeats the request, which the changed
    // token below confirms.
    await sandbox.control('/__sandbox/tokens/expire', { nationalId: FULL });
    const again = await list();
    expect(again.data?.listDocumentsV2?.data).toHaveLength(50);
    expect(app.state().authorizeResult?.accessToken).not.toBe(tokenBefore);

    await app.logout();
    app.signInAs(EMPTY);
    await app.state().login();
    // Reads from the cache without a request, using the first user's query and variables. It has
    // to come before the next list call, which would write the new user's answer there.
    const cached = client.readQuery({
      query: LIST_DOCUMENTS_QUERY,
      variables: { input: { page: 1, pageSize: 50 } },
    });
    expect(cached).toBeNull();
    expect((await list()).data?.listDocumentsV2?.totalCount).toBe(0);
    expect(sandbox.log.join('\n')).not.toContain(tokenBefore);
  });

  it('ends a request in an error and the session at the sign-in screen once the provider has forgotten every token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await appOnSandbox(sandbox, FULL);
    const { client, fetchModes } = await import('./client');
    const { GET_DOCUMENT_QUERY } = await import('./documents');
    // Stubbed so that the move to the sign-in screen can be observed as a call.
    const setRoot = vi.spyOn(app.device.navigator, 'setRoot').mockResolvedValue('root');
    const { getLoginRoot } = await import('../navigation/loginRoot');
    await app.state().login();

    // As after a restart of the portal: no token, grant or session of the person is left.
    await sandbox.control('/__sandbox/tokens/revoke', { nationalId: FULL });
    // The catch turns a rejection into a plain value, so the error can be matched like any other
    // result.
    const outcome = await client
      .query({
        query: GET_DOCUMENT_QUERY,
        variables: { input: { id: 'any' } },
        fetchPolicy: fetchModes.networkOnly,
      })
      .catch((error: unknown) => error);

    expect(outcome).toMatchObject({ errors: [{ message: 'Unauthorized' }] });
    // Polled, because the query may reject before signing out has finished clearing the session
    // and changing the root.
    await vi.waitFor(() => expect(app.state().authorizeResult).toBeUndefined());
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(getLoginRoot()));
    expect(app.device.secureKeystore.entries.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Signing out: invalid_grant/));
  });
});
