/*
 * Starts one sandbox for the whole suite and asks it for portal pages over real HTTP. Each listed
 * path must answer with status 200, an HTML type and its title as the heading, and one ordinary
 * article must not get a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

async function page(path: string): Promise<{ status: number; type: string; body: string }> {
  const response = await fetch(new URL(path, sandbox.origin));
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

describe('portal pages the applications open', () => {
  it.each([
    ['an application in its form', '/umsoknir/vegabref/5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c01', 'Umsókn: vegabref'],
    ['the overview of applications', '/umsoknir', 'Umsóknir'],
    ['an application service', '/vegabref', 'Vegabréf'],
    ['a service whose title has national letters', '/aefingaakstur', 'Æfingaakstur'],
    ['the privacy policy', '/personuverndarstefna-tandrel', 'Persónuverndarstefna Tandrels'],
  ])('serve %s', async (_case, path, title) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('text/html');
    // The title is compared as it stands, so letters such as "Æ" must come through HTML escaping
    // and UTF-8 unchanged.
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  it('serve no page for an article that is not an application service', async () => {
    const answer = await page('/ad-flytja-til-landsins');
    // Only the heading is ruled out; the status this path answers with is left open.
    expect(answer.body).not.toContain('<h1>Að flytja til landsins</h1>');
  });
});
