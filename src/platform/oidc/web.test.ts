// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_SCOPES,
  CLIENT_ID,
  authorize,
  startTestSandbox,
  type TestSandbox,
} from '../../../sandbox/testing.ts';
import { webUrlToApp } from '../linking/mapping';
import { createMemoryLinking, type MemoryLinking } from '../linking/memory';
import type { OidcConfig } from './types';
import { createWebOidcClient, type SignInWindow } from './web';

const NATIONAL_ID = '1203894569';
/** The linking port hands redirects on in the bundle id's scheme, whatever the redirect's own. */
const SHELL_SCHEME = 'gov.vorlo.app';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * `closed` is writable here, unlike in `SignInWindow`, so a test can set it to play the user
 * closing the window.
 */
interface FakeWindow extends SignInWindow {
  closed: boolean;
  /** Resolves with the first address the window is sent to. */
  opened: Promise<string>;
}

function fakeWindow(): FakeWindow {
  // A placeholder until the promise executor below runs, which happens synchronously, so
  // `navigated` is the resolver before the window is returned.
  let navigated: (url: string) => void = () => undefined;
  const opened = new Promise<string>((resolve) => {
    navigated = resolve;
  });
  const window: FakeWindow = {
    closed: false,
    opened,
    navigate: (url) => navigated(url),
    close: () => {
      window.closed = true;
    },
  };
  return window;
}

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for a browser that refused the window.
 */
function setUp(windowOpened: FakeWindow | null = fakeWindow()) {
  const linking = createMemoryLinking();
  // One millisecond for both the check and the grace replaces the defaults of 250 and 1000, so a
  // closed window is reported almost at once.
  const client = createWebOidcClient(linking, {
    origin: sandbox.origin,
    openWindow: () => windowOpened,
    closedCheckMs: 1,
    closedGraceMs: 1,
  });
  return { linking, client, window: windowOpened };
}

function configFor(redirectUrl: string): OidcConfig {
  return {
    issuer: `${sandbox.origin}/idp/`,
    clientId: CLIENT_ID,
    redirectUrl,
    scopes: [...APP_SCOPES],
  };
}

const parameters = { prompt: 'login', ui_locales: 'is-IS', externalUserAgent: 'yes' };

/** What the sign-in window does: the provider's pages, then the hand-off of the redirect to the app. */
async function signInInWindow(window: FakeWindow, linking: MemoryLinking): Promise<URL> {
  // The client subscribes to links before it navigates, so once this resolves no delivered link
  // can be missed.
  const url = await window.opened;
  const { redirect } = await authorize(
    sandbox.origin,
    Object.fromEntries(new URL(url).searchParams),
    NATIONAL_ID,
  );
  // Other links meanwhile are not the redirect, even one whose path only begins like it.
  linking.deliverURL('gov.vorlo.app://inbox/1');
  // What follows "://" must be exactly `oauth`, or `oauth` followed by "?" or "#". Here it is
  // `oauthx?…` and below `oauth/other?…`, so both are ignored; accepting either would fail the
  // sign-in on its forged state.
  linking.deliverURL('gov.vorlo.app://oauthx?code=stolen&state=forged');
  linking.deliverURL('gov.vorlo.app://oauth/other?code=stolen&state=forged');
  linking.deliverURL(webUrlToApp(redirect.href, SHELL_SCHEME, sandbox.origin) ?? '');
  return new URL(url);
}

describe('the web client signing in through a window', () => {
  // Both redirects reduce to `oauth` after "://", so the link delivered in the shell's scheme
  // matches either one.
  it.each(['gov.vorlo.app://oauth', 'gov.vorlo.app.auth://oauth'])(
    'signs in with the redirect %s mapped onto the shell',
    async (redirectUrl) => {
      const { client, linking, window } = setUp();
      if (!window) throw new Error('no window');
      // Left unawaited, because it settles only after the window's part below has delivered the
      // redirect.
      const signingIn = client.authorize(configFor(redirectUrl), parameters);
      const asked = await signInInWindow(window, linking);
      const result = await signingIn;

      expect(asked.searchParams.get('redirect_uri')).toBe(`${sandbox.origin}/link/oauth`);
      expect(asked.searchParams.has('externalUserAgent')).toBe(false);
      expect(result?.scopes).toEqual(expect.arrayContaining([...APP_SCOPES]));
      const answer = await sandbox.graphql<{ nationalRegistryUser: { nationalId: string } }>(
        'query { nationalRegistryUser { nationalId } }',
        {},
        result?.accessToken,
      );
      expect(answer.data?.nationalRegistryUser.nationalId).toBe(NATIONAL_ID);
      expect(window.closed).toBe(true);
    },
  );

  it('fails with "User cancelled" when the user closes the window', async () => {
    const { client, window } = setUp();
    if (!window) throw new Error('no window');
    const signingIn = client.authorize(configFor('gov.vorlo.app://oauth'), parameters);
    await window.opened;
    // The next check sees the flag and starts the grace timer; the sign-in is rejected when that
    // runs out without a redirect.
    window.closed = true;
    await expect(signingIn).rejects.toThrow(/^User cancelled$/);
  });

  it('fails with the mismatch when the redirect carries another state', async () => {
    const { client, linking, window } = setUp();
    if (!window) throw new Error('no window');
    const signingIn = client.authorize(configFor('gov.vorlo.app://oauth'), parameters);
    await window.opened;
    // The issuer is the right one, leaving the state as the mismatch. It is encoded because it is
    // an address inside a query value.
    const iss = encodeURIComponent(`${sandbox.origin}/idp/`);
    linking.deliverURL(`gov.vorlo.app://oauth?code=stolen&state=forged&iss=${iss}`);
    // The matcher looks only at the address, so this link ends the wait and closes the window; the
    // state is refused afterwards, in `completeAuthorization`.
    await expect(signingIn).rejects.toThrow(/state/);
    expect(window.closed).toBe(true);
  });

  it('ends the window of an earlier sign-in when a new one starts', async () => {
    const first = fakeWindow();
    const second = fakeWindow();
    const windows = [first, second];
    const client = createWebOidcClient(createMemoryLinking(), {
      origin: sandbox.origin,
      openWindow: () => windows.shift() ?? null,
      closedCheckMs: 1,
      closedGraceMs: 1,
    });
    const earlier = client.authorize(configFor('gov.vorlo.app://oauth'), parameters);
    // The client can cancel a sign-in only once it is waiting for the redirect, which begins just
    // before navigation. Starting the second one sooner would leave the first running.
    await first.opened;
    const later = client.authorize(configFor('gov.vorlo.app://oauth'), parameters);
    await expect(earlier).rejects.toThrow(/^User cancelled$/);
    expect(first.closed).toBe(true);
    await second.opened;
    // Ending the second sign-in as well lets its promise settle and clears its interval and link
    // subscription.
    second.close();
    await expect(later).rejects.toThrow(/^User cancelled$/);
  });

  // A null window fails before the issuer is used. In the other row the window opens first and
  // discovery fails after it, so the client has to close it again.
  it.each<[string, FakeWindow | null, string, RegExp]>([
    ['the window cannot open', null, `/idp/`, /could not be opened/],
    ['the provider is unreachable', fakeWindow(), 'http://127.0.0.1:9/idp/', /Connection error/],
  ])('fails when %s, leaving no window open', async (_case, opened, issuer, message) => {
    const { client, window } = setUp(opened);
    const config = {
      ...configFor('gov.vorlo.app://oauth'),
      issuer: new URL(issuer, sandbox.origin).href,
    };
    await expect(client.authorize(config, parameters)).rejects.toThrow(message);
    if (window) expect(window.closed).toBe(true);
  });
});
