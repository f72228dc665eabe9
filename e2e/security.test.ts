/*
 * Checks the web app's defences from outside and inside the browser: response headers, framing,
 * the content security policy, a document page opened on its own, and the app lock. The header
 * checks partly use plain fetches; the rest drive a session from `openApp`, kept in a module
 * variable so `afterEach` can close it after a failure too. Listeners for inbox responses and
 * policy refusals see only what happens after they are attached, so they are set up before
 * sign-in. The lock tests change stored state or enter PINs, then reload to see what the app makes
 * of it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  addPlatformAuthenticator,
  DEMO_PIN,
  demoPersons,
  openApp,
  origin,
  type AppSession,
  signIn,
  signInAndOnboard,
  typePin,
  untilStill,
} from './helpers';

const FULL = '1203894569';
const TIMEOUT = 150_000;
const LOCK = 'SCREEN_APP_LOCK';

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/** Everything the browser refused under a content security policy, in the page and its workers. */
async function refusals(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // The exposed function carries each line from the page back to this array, and it survives
  // navigation. The init script runs only in documents loaded after this call, so the caller has
  // to reload a page that is already open.
  await page.exposeFunction('reportRefusal', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal(line: string): void }).reportRefusal;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  return seen;
}

/**
 * Splits a policy into its directives: "script-src 'self'; frame-ancestors 'none'" becomes
 * script-src with ["'self'"] and frame-ancestors with ["'none'"]. A null policy gives a single
 * empty name without sources, so looking up a real directive yields undefined and the expectation
 * fails.
 */
function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [directive = '', ...sources] = part.trim().split(/\s+/);
      return [directive, sources];
    }),
  );
}

/**
 * Only the fields the tests use: `id` finds the row in the inbox, `fileType` picks a document,
 * `url` is opened directly, and `subject` is the text awaited once it is shown.
 */
interface Listed {
  id: string;
  fileType: string;
  url: string;
  subject: string;
}

/** The first inbox page as the app received it. */
function firstInboxPage(page: Page): Promise<Listed[]> {
  return new Promise((resolve) => {
    // Call this before the inbox loads. The promise settles on the first list that is not empty
    // and ignores later ones; it never rejects, so if no list comes the test runs into its
    // timeout.
    page.on('response', (response) => {
      if (!response.url().endsWith('/api/graphql')) return;
      // Many requests may share the endpoint. With its quotes the text matches a JSON key in the
      // variables, not the bare name inside a query.
      if (!(response.request().postData() ?? '').includes('"subjectContains"')) return;
      void response.json().then((body: { data?: { listDocumentsV2?: { data: Listed[] } } }) => {
        const documents = body.data?.listDocumentsV2?.data;
        if (documents && documents.length > 0) resolve(documents);
      });
    });
  });
}

describe('the web shell’s security in the browser', () => {
  it(
    'serves the shell, the sign-in page and a portal page with their security headers, none framed elsewhere, without source maps',
    async () => {
      const shell = await fetch(`${origin()}/inbox/1`);
      const policy = directives(shell.headers.get('content-security-policy'));
      // Compared as a whole list, so one extra source, such as 'unsafe-inline', fails the test.
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(shell.headers.get('x-content-type-options')).toBe('nosniff');
      expect(shell.headers.get('x-frame-options')).toBe('DENY');
      expect(shell.headers.get('referrer-policy')).toBe('no-referrer');

      // Collects the external scripts the shell names and resolves each against the origin, so
      // "/assets/a.js" becomes a full address. Inline scripts have no `src` and are not matched.
      const scripts = [...(await shell.text()).matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
        ([, src]) => new URL(src ?? '', origin()).href,
      );
      // Without this, a shell in which no script was found would skip the loop and pass.
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        expect(await (await fetch(script)).text()).not.toContain('sourceMappingURL');
        expect((await fetch(`${script}.map`)).status).toBe(404);
      }

      session = await openApp();
      const { page, context } = session;
      // The wait for the popup starts before the click that opens it, and the wait for its
      // response is chained on, so neither event is missed. Only a document under the interaction
      // path counts, not the scripts or redirects around it.
      const signInPage = page.waitForEvent('popup').then(async (popup) => {
        const response = await popup.waitForResponse(
          (answer) =>
            answer.url().includes('/idp/interaction/') &&
            answer.request().resourceType() === 'document',
        );
        return { url: response.url(), headers: await response.allHeaders() };
      });
      await page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').click();
      const signIn = await signInPage;
      expect(
        directives(signIn.headers['content-security-policy'] ?? null)['frame-ancestors'],
      ).toEqual(["'none'"]);
      expect(signIn.headers['x-frame-options']).toBe('DENY');

      // A page elsewhere that frames the shell, the sign-in page or a portal page gets none drawn.
      const framer = await context.newPage();
      await framer.setContent(
        `<iframe name="shell" src="${origin()}/"></iframe><iframe name="signin" src="${signIn.url}"></iframe><iframe name="help" src="${origin()}/help"></iframe>`,
      );
      // Chromium puts its own error page in a frame whose content it refuses to show. All three
      // frames must end there; the outer page is not counted, as its address is a blank one.
      await expect
        .poll(
          () => framer.frames().filter((frame) => frame.url().startsWith('chrome-error:')).length,
        )
        .toBe(3);
    },
    TIMEOUT,
  );

  it(
    'runs under its policy: sign-in, the inbox, a PDF drawn by pdf.js in its worker, HTML and web-page documents, national dates',
    async () => {
      session = await openApp();
      const { page } = session;
      const refused = await refusals(page);
      // Watched from the first script on.
      await page.reload();
      // Attached after the reload and before sign-in. The promise is awaited several times below,
      // and each time gives the same list.
      const listed = firstInboxPage(page);
      await signInAndOnboard(page, FULL);
      await page.getByTestId('TABBAR_TAB_INBOX').click();
      await page.getByTestId('SCREEN_INBOX').waitFor();
      const pdf = (await listed).find(({ fileType }) => fileType.toLowerCase() === 'pdf');
      if (!pdf) throw new Error('The first page has no PDF');
      // Waited for before the click, since opening the PDF is what starts the worker. Its address
      // must lie under the app's own origin.
      const worker = page.waitForEvent('worker');
      await page.getByTestId(`INBOX_DOCUMENT_${pdf.id}`).click();
      await page.locator('[data-testid="DOCUMENT_PDF_PAGES"] canvas').first().waitFor();
      await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
      expect((await worker).url()).toMatch(new RegExp(`^${origin()}/assets/pdf\\.worker`));
      // Document HTML in its frame, and a web-page document from the portal in its own.
      for (const fileType of ['html', 'url']) {
        const shown = (await listed).find((document) => document.fileType === fileType);
        if (!shown) throw new Error(`The first page has no ${fileType} document`);
        // Leaves the document opened before: the PDF in the first round, the HTML document in the
        // second.
        await page.goBack();
        await page.getByTestId(`INBOX_DOCUMENT_${shown.id}`).click();
        const frame = page.frameLocator('[data-testid="DOCUMENT_CONTENT"] iframe');
        await frame.getByText(shown.subject).first().waitFor();
        await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
      }
      // Month 10 is November, as months count from 0, and UTC keeps the machine's time zone from
      // shifting the date. A browser formatting without Icelandic data would give another
      // language's word.
      await expect(
        page.evaluate(() =>
          new Intl.DateTimeFormat('is', { month: 'long', timeZone: 'UTC' }).format(
            Date.UTC(2026, 10, 3),
          ),
        ),
      ).resolves.toBe('nóvember');
      // Read last, so a refusal on any screen since the reload fails the test, and the message
      // names the directive and the address.
      expect(refused).toEqual([]);
    },
    TIMEOUT,
  );

  it(
    'keeps a hostile document page opened on its own away from the app’s storage and keystore',
    async () => {
      session = await openApp();
      const { page, context } = session;
      const listed = firstInboxPage(page);
      await signInAndOnboard(page, FULL);
      await page.getByTestId('TABBAR_TAB_INBOX').click();
      const html = (await listed).find(({ fileType }) => fileType === 'html');
      if (!html) throw new Error('The first page has no HTML document');
      // The app's own page holds what a hostile page would be after.
      await expect(page.evaluate(() => localStorage.length)).resolves.toBeGreaterThan(0);
      // Shows that there is something to reach, so the refusals further down are not merely the
      // result of empty storage.
      await expect(
        page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name)),
      ).resolves.toContain('vorlo-keystore');

      // The document's web version, carrying the sender's script, opened as the share hands it out.
      const hostile = await context.newPage();
      // Opened in the same browser context, which shares its storage between pages, so only the
      // document's origin keeps it apart from the app's data.
      await hostile.goto(html.url);
      await hostile.getByText(html.subject).first().waitFor();
      await expect(hostile.locator('#script-check').getAttribute('data-script-ran')).resolves.toBe(
        'no',
      );
      // An opaque origin, which matches no other, reads as the string "null".
      await expect(hostile.evaluate(() => window.origin)).resolves.toBe('null');
      const reach = await hostile.evaluate(async () => {
        // Calls the work inside the `try` and awaits it, so a getter that throws at once and a
        // promise that rejects later both end as the error's name. "read" means the access went
        // through.
        const attempt = async (work: () => unknown) => {
          try {
            await work();
            return 'read';
          } catch (error) {
            return error instanceof Error ? error.name : 'refused';
          }
        };
        return {
          localStorage: await attempt(() => localStorage.length),
          sessionStorage: await attempt(() => sessionStorage.length),
          indexedDB: await attempt(
            () =>
              new Promise((resolve, reject) => {
                // In an opaque origin `open` throws straight away, and the promise turns that into
                // a rejection. The `onerror` handler covers a request that fails later.
                const open = indexedDB.open('vorlo-keystore');
                open.onsuccess = resolve;
                open.onerror = () => reject(open.error ?? new Error('refused'));
              }),
          ),
          cookies: await attempt(() => document.cookie),
        };
      });
      expect(reach).toEqual({
        localStorage: 'SecurityError',
        sessionStorage: 'SecurityError',
        indexedDB: 'SecurityError',
        cookies: 'SecurityError',
      });
    },
    TIMEOUT,
  );
});

/** Edits one member of the stored preferences, as anyone with the device can. */
async function editPreference(page: Page, member: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, next]) => {
      const key = 'vorlo:preferences_04';
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        state: Record<string, unknown>;
      };
      // Changes only the stored copy, so the caller reloads to make the app read it. With no
      // stored preferences there is no `state`, and the assignment throws instead of quietly
      // editing nothing.
      record.state[name] = next;
      localStorage.setItem(key, JSON.stringify(record));
    },
    [member, value] as const,
  );
}

/** PINs typed by a script in the page, 5 ms apart, each first clearing what is entered. */
async function scriptedPins(page: Page, pins: string[]): Promise<void> {
  await page.evaluate(async (entries) => {
    // Looks the key up anew for each click, and only inside the lock screen. Once the keypad is
    // gone the lookup finds nothing and the click is skipped, so a burst can outlast the lock
    // without an error.
    const key = (name: string) =>
      document
        .querySelector('[data-testid="SCREEN_APP_LOCK"]')
        ?.querySelector<HTMLElement>(`[data-testid="PIN_KEYPAD_BUTTON_${name}"]`);
    for (const pin of entries) {
      // Four deletes clear up to a full PIN of four digits left over from the entry before.
      for (let i = 0; i < 4; i += 1) key('DELETE')?.click();
      for (const digit of pin) key(digit)?.click();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }, pins);
}

async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByTestId('TOPBAR_SETTINGS_BUTTON').locator('visible=true').click();
  await page.getByTestId('USER_SCREEN_SETTINGS').waitFor();
  await page.getByTestId('LOGOUT_BUTTON').click();
  await page.getByTestId('SCREEN_LOGIN').waitFor();
}

describe('the app lock against what a person or a script in the page can try', () => {
  it.each(['hasOnboardedPinCode', 'hasOnboardedNotifications'])(
    'still locks a kept sign-in after %s is set to false in the stored preferences',
    async (member) => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, FULL);
      await editPreference(page, member, false);
      await page.reload();
      // The lock has to appear although the stored preferences now say a step of the onboarding is
      // undone. The usual PIN must then open it, which shows the edit did not reset the PIN.
      await page.getByTestId(LOCK).getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
      await untilStill(page);
      await session.screenshot(`applock-after-edited-${member}`);
      await typePin(page, LOCK, DEMO_PIN);
      await page.getByTestId(LOCK).waitFor({ state: 'detached' });
      // Past the lock, an onboarding step marked open may show; no new PIN is asked.
      if (member === 'hasOnboardedNotifications') {
        await page.getByTestId('ONBOARDING_NOTIFICATIONS_SKIP_BUTTON').click();
      }
      await page.getByTestId('TABBAR_MAIN').waitFor();
      // `count` does not wait for a screen, so this comes after the main tabs have appeared;
      // earlier, a 0 could just mean nothing had been drawn yet.
      await expect.poll(() => page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').count()).toBe(0);
    },
    TIMEOUT,
  );

  it(
    'counts every wrong PIN: a scripted burst is one checked entry, and tabs entering at once all count',
    async () => {
      session = await openApp();
      const { page, context } = session;
      await signInAndOnboard(page, FULL);
      await page.reload();
      await page.getByTestId(LOCK).getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
      // The right PIN last: were the later entries checked as well, it would open the app.
      await scriptedPins(page, ['1111', '2222', DEMO_PIN]);
      // Three attempts less one. Had "2222" been checked too, one would be left.
      await page.getByText('2 tilraunir eftir').waitFor();
      await page.getByTestId(LOCK).getByTestId('PIN_KEYPAD_BUTTON_DELETE').waitFor({
        state: 'detached',
      });
      // The count must outlive a reload, or reloading would give the attempts back.
      await page.reload();
      await page.getByText('2 tilraunir eftir').waitFor();

      // Four tabs at the lock, each entering a wrong PIN at the same moment: two attempts
      // were left, so two count down and two sign out; the right PIN then opens nothing.
      const tabs = [page];
      for (let i = 0; i < 3; i += 1) {
        const tab = await context.newPage();
        await tab.goto(origin());
        await tab.getByTestId(LOCK).getByTestId('PIN_KEYPAD_BUTTON_1').waitFor();
        tabs.push(tab);
      }
      // All four tabs already stand at the lock, and the entries start without waiting for one
      // another: 0000, 1111, 2222 and 3333. If each tab counted from its own copy of the remaining
      // two, all four could show one left and nobody would be signed out.
      await Promise.all(tabs.map((tab, i) => scriptedPins(tab, [`${i}${i}${i}${i}`])));
      for (const tab of tabs) {
        await tab.bringToFront();
        await tab
          .getByText(/^[01] tilraunir eftir$/)
          .or(tab.getByTestId('SCREEN_LOGIN'))
          .waitFor();
      }
      for (const tab of tabs) {
        await tab.bringToFront();
        await tab.reload();
        await tab.getByTestId('SCREEN_LOGIN').or(tab.getByTestId(LOCK)).waitFor();
        // After the reload a tab may show the lock or the sign-in page, and `count` reads which
        // one only because the line above waited for either. At the lock even the right PIN must
        // lead to sign-in.
        if ((await tab.getByTestId(LOCK).count()) > 0) {
          await typePin(tab, LOCK, DEMO_PIN);
        }
        await tab.getByTestId('SCREEN_LOGIN').waitFor();
        await expect(tab.getByTestId('TABBAR_MAIN').count()).resolves.toBe(0);
      }
    },
    TIMEOUT,
  );

  it(
    'keeps the PIN and the biometric choice for the person who signs in again, and asks the next person for their own',
    async () => {
      session = await openApp();
      const { page } = session;
      // Added before onboarding, so that there is a biometric choice to make; `skipBiometrics`
      // then declines it.
      await addPlatformAuthenticator(page);
      await signInAndOnboard(page, FULL, { skipBiometrics: true });

      await signOutFromSettings(page);
      await signIn(page, FULL);
      await page.getByTestId('TABBAR_MAIN').waitFor();
      await expect(page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').count()).resolves.toBe(0);
      await expect(page.getByTestId('SCREEN_ONBOARDING_BIOMETRICS').count()).resolves.toBe(0);
      await page.reload();
      // The PIN was not asked for at the second sign-in, so its opening the lock shows that it was
      // kept through the sign-out.
      await typePin(page, LOCK, DEMO_PIN);
      await page.getByTestId(LOCK).waitFor({ state: 'detached' });

      await signOutFromSettings(page);
      await signIn(page, demoPersons.empty);
      await page.getByTestId('SCREEN_ONBOARDING_ENTER_PIN').waitFor();
      await untilStill(page);
      await session.screenshot('onboarding-pin-next-person');
      // Has to differ from `DEMO_PIN`, or the last check could not tell the two persons' PINs
      // apart.
      await typePin(page, 'SCREEN_ONBOARDING_ENTER_PIN', '1470');
      await typePin(page, 'SCREEN_ONBOARDING_CONFIRM_PIN', '1470');
      // The device's notification permission was asked already; biometrics are offered anew.
      await page.getByTestId('ONBOARDING_BIOMETRICS_CANCEL_BUTTON').click();
      await page.getByTestId('TABBAR_MAIN').waitFor();

      // The first person's PIN opens nothing of the second's.
      await page.reload();
      await typePin(page, LOCK, DEMO_PIN);
      // The first person's PIN counts as a wrong entry here, taking the second person from three
      // attempts to two.
      await page.getByText('2 tilraunir eftir').waitFor();
    },
    TIMEOUT,
  );
});
