/*
 * Checks what the app shows and loads when it starts: the login screen in Icelandic, a black
 * background under a dark system, and a language choice that outlives a reload. The last test also
 * looks at the network side. It reads the scripts the page has loaded and searches them for each
 * language's greeting, to prove that texts arrive with the language that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, expectNoAxeViolations, openApp } from './helpers';

/** The languages whose texts the page has fetched so far, each told by its sign-in greeting. */
function textsFetched(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const greetings: Record<string, string> = {
      en: 'Log in to the app with electronic ID',
      is: 'Skráðu þig inn í appið með rafrænum skilríkjum',
    };
    // Resource timing lists what this document has loaded. Comparing the pathname keeps a script
    // whose URL carries a query string after ".js".
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.endsWith('.js'));
    const found = new Set<string>();
    // The fetch below adds timing entries for the same URLs, so a later call sees duplicates; the
    // Set reads each script once.
    for (const url of new Set(scripts)) {
      const text = await (await fetch(url)).text();
      for (const [language, greeting] of Object.entries(greetings)) {
        if (text.includes(greeting)) found.add(language);
      }
    }
    // Sorted, so the result does not depend on load order and can be compared with a fixed array.
    return [...found].sort();
  });
}

let session: AppSession | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

describe('web shell start-up', () => {
  it('boots through the launch steps to the sign-in root, in the national language', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    await expect(
      page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').isVisible(),
    ).resolves.toBe(true);
    await expect(page.getByTestId('LOGIN_BUTTON_AUTHENTICATE').isVisible()).resolves.toBe(true);
    await expectNoAxeViolations(session.page);
    await session.screenshot('startup-login-light');
  });

  it('follows a dark system and switches language from the link, keeping it across a reload', async () => {
    session = await openApp({ colorScheme: 'dark', viewport: { width: 1280, height: 900 } });
    const { page } = session;
    await page.getByTestId('SCREEN_LOGIN').waitFor();
    // The computed style is read, so the check covers the colour actually applied, whatever rule
    // set it.
    const background = await page
      .getByTestId('SCREEN_LOGIN')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    await expectNoAxeViolations(session.page);
    await session.screenshot('startup-login-dark-en-framed');
    await page.reload();
    await page.getByText('Log in to the app with electronic ID').waitFor();
  });

  it('fetches the texts of the language shown only, the other ones with the switch', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByText('Skráðu þig inn í appið með rafrænum skilríkjum').waitFor();
    await expect(textsFetched(page)).resolves.toEqual(['is']);
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    await expect(textsFetched(page)).resolves.toEqual(['en', 'is']);
    await page.reload();
    await page.getByText('Log in to the app with electronic ID').waitFor();
    // The reload starts a new document with an empty timing list. Icelandic is gone from the
    // result because the page went straight to English, without loading the default first.
    await expect(textsFetched(page)).resolves.toEqual(['en']);
  });
});
