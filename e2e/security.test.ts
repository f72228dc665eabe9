import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, origin, type AppSession, signInAndOnboard } from './helpers';

const FULL = '1203894569';
const TIMEOUT = 150_000;

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

/** Everything the browser refused under a content security policy, in the page and its workers. */
async function refusals(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('reportRefusal', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal(line: string): void }).reportRefusal;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  return seen;
}

function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [directive = '', ...sources] = part.trim().split(/\s+/);
      return [directive, sources];
    }),
  );
}

interface Listed {
  id: string;
  fileType: string;
  url: string;
  subject: string;
}

/** The first inbox page as the app received it. */
function firstInboxPage(page: Page): Promise<Listed[]> {
  return new Promise((resolve) => {
    page.on('response', (response) => {
      if (!response.url().endsWith('/api/graphql')) return;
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
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(shell.headers.get('x-content-type-options')).toBe('nosniff');
      expect(shell.headers.get('x-frame-options')).toBe('DENY');
      expect(shell.headers.get('referrer-policy')).toBe('no-referrer');

      const scripts = [...(await shell.text()).matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
        ([, src]) => new URL(src ?? '', origin()).href,
      );
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        expect(await (await fetch(script)).text()).not.toContain('sourceMappingURL');
        expect((await fetch(`${script}.map`)).status).toBe(404);
      }

      session = await openApp();
      const { page, context } = session;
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
      const listed = firstInboxPage(page);
      await signInAndOnboard(page, FULL);
      await page.getByTestId('TABBAR_TAB_INBOX').click();
      await page.getByTestId('SCREEN_INBOX').waitFor();
      const pdf = (await listed).find(({ fileType }) => fileType.toLowerCase() === 'pdf');
      if (!pdf) throw new Error('The first page has no PDF');
      const worker = page.waitForEvent('worker');
      await page.getByTestId(`INBOX_DOCUMENT_${pdf.id}`).click();
      await page.locator('[data-testid="DOCUMENT_PDF_PAGES"] canvas').first().waitFor();
      await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
      expect((await worker).url()).toMatch(new RegExp(`^${origin()}/assets/pdf\\.worker`));
      // Document HTML in its frame, and a web-page document from the portal in its own.
      for (const fileType of ['html', 'url']) {
        const shown = (await listed).find((document) => document.fileType === fileType);
        if (!shown) throw new Error(`The first page has no ${fileType} document`);
        await page.goBack();
        await page.getByTestId(`INBOX_DOCUMENT_${shown.id}`).click();
        const frame = page.frameLocator('[data-testid="DOCUMENT_CONTENT"] iframe');
        await frame.getByText(shown.subject).first().waitFor();
        await page.getByTestId('DOCUMENT_OVERLAY').waitFor({ state: 'detached' });
      }
      await expect(
        page.evaluate(() =>
          new Intl.DateTimeFormat('is', { month: 'long', timeZone: 'UTC' }).format(
            Date.UTC(2026, 10, 3),
          ),
        ),
      ).resolves.toBe('nóvember');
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
      await expect(
        page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name)),
      ).resolves.toContain('vorlo-keystore');

      // The document's web version, carrying the sender's script, opened as the share hands it out.
      const hostile = await context.newPage();
      await hostile.goto(html.url);
      await hostile.getByText(html.subject).first().waitFor();
      await expect(hostile.locator('#script-check').getAttribute('data-script-ran')).resolves.toBe(
        'no',
      );
      await expect(hostile.evaluate(() => window.origin)).resolves.toBe('null');
      const reach = await hostile.evaluate(async () => {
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
