// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateReleaseKeys, releaseManifest, signRelease } from './signing';
import { createReleases, releaseCacheName } from '../sw/releases';
import { contentSecurityPolicy } from '../securityHeaders';

const ORIGIN = 'https://shell.test';
/**
 * The deployment key the fake channel accepts. Another key is answered with 401, even one of the
 * same length.
 */
const KEY = 'A'.repeat(37);
/** What the downloads carry: a weaker policy than the shell's, which a release must not keep. */
const POLICY = 'default-src *';
const keys = generateReleaseKeys();
const wrongKeys = generateReleaseKeys();

/** The Cache API in memory, with a switch that makes writes fail. */
function memoryCaches() {
  // Handed out with the fake so that tests can look into a cache, or rewrite an entry behind the
  // back of the code under test.
  const stores = new Map<string, Map<string, Response>>();
  // Infinity minus one is still Infinity, so writes succeed until a test sets a count.
  let failPutsAfter = Infinity;
  const open = async (name: string): Promise<Cache> => {
    let entries = stores.get(name);
    // As in the real Cache API, opening a name creates the cache. A test that expects `stores.has`
    // to be false therefore also rules out an empty cache left behind.
    if (!entries) stores.set(name, (entries = new Map<string, Response>()));
    const store = entries;
    return {
      // The worker keys its entries by address text.
      async match(url: string) {
        // A response body can be read once. Without the clone, a second match of the same address
        // would return a response already used up.
        return store.get(url)?.clone();
      },
      async put(url: string, response: Response) {
        // Compares before it decrements: after `failPutsAfter(1)` the first write sees 1 and
        // passes, the second sees 0 and throws, and so do those after it. The count runs across
        // all caches together.
        if (failPutsAfter-- <= 0) throw new Error('QuotaExceededError');
        store.set(url, response);
      },
    } as unknown as Cache;
  };
  const caches = {
    open,
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
    // A Map lists its keys in the order of insertion, so cache names come out in the order of
    // their creation. The check on which releases remain relies on it.
    keys: async () => [...stores.keys()],
    match: async () => undefined,
  } as unknown as CacheStorage;
  return {
    caches,
    stores,
    failPutsAfter(count: number) {
      failPutsAfter = count;
    },
  };
}

/**
 * Describes one release for the fake server. Fields left out fall back to a correctly signed
 * version 1.0.0 of 1 January, served whole from the root.
 */
interface Published {
  label: string;
  files: Record<string, string>;
  version?: string;
  /** When it was made: a day of January 2027. */
  day?: number;
  rollback?: boolean;
  /** A rollback mark put beside the signed manifest instead of in it. */
  unsignedRollback?: boolean;
  key?: string;
  /**
   * Path of a file that is sent with `;alert(1)` appended, while the manifest still carries the
   * hash of the unaltered text.
   */
  alter?: string;
  /** A listed file the server does not have. */
  drop?: string;
  assetBase?: string;
}

/** A server with the build at its root and the channel offering `channel`. */
function server(build: Published) {
  // Until a test calls `offer`, the channel offers the very build the shell is served with, hence
  // the up-to-date answer.
  let channel: Published = build;
  const requests: string[] = [];
  // Keyed by object identity, not by label: the same object yields the same document and signature
  // on each request, while another `next()` is signed anew even if it is also called v2.
  const signed = new WeakMap<Published, object>();
  // Each release is signed once, as a channel publishes it.
  const documentOf = (release: Published) => {
    let document = signed.get(release);
    if (!document) {
      const files = Object.entries(release.files).map(([path, text]) => ({
        path,
        bytes: Buffer.from(text),
      }));
      // Months count from zero in `Date.UTC`, so day 2 becomes 2027-01-02T00:00:00.000Z. The date
      // and `rollback` go into the signed text, whereas `assetBase` and the unsigned mark are put
      // beside it below.
      const manifest = releaseManifest(files, release.label, release.version ?? '1.0.0', {
        createdAt: new Date(Date.UTC(2027, 0, release.day ?? 1)),
        rollback: release.rollback,
      });
      document = {
        ...signRelease(manifest, release.key ?? keys.privateKeyPem),
        assetBase: release.assetBase,
        ...(release.unsignedRollback ? { rollback: true } : {}),
      };
      signed.set(release, document);
    }
    return document;
  };
  const fetch = async (input: string): Promise<Response> => {
    const url = new URL(input);
    // Records the path without its query, so a check of the channel shows up as plain
    // `/updates/check` whatever key was sent.
    requests.push(url.pathname);
    if (url.pathname === '/release.json') return Response.json(documentOf(build));
    if (url.pathname === '/updates/check') {
      return url.searchParams.get('deploymentKey') === KEY
        ? Response.json(documentOf(channel))
        : new Response('{}', { status: 401 });
    }
    // The build's base `/` fits every path, so a miss there must go on to the channel's release.
    // `/updates/releases/2/assets/a-2.js` is not among the build's files; with v2's base of 20
    // characters cut off it becomes `/assets/a-2.js`, which v2 has.
    for (const release of [build, channel]) {
      const base = release.assetBase ?? '/';
      if (!url.pathname.startsWith(base)) continue;
      const path = `/${url.pathname.slice(base.length)}`;
      const text = release.files[path];
      // A dropped file is passed over like an unknown one and ends in the 404 below, although the
      // manifest lists it.
      if (text === undefined || path === release.drop) continue;
      const body = path === release.alter ? `${text};alert(1)` : text;
      return new Response(body, {
        headers: { 'Content-Type': 'text/javascript', 'Content-Security-Policy': POLICY },
      });
    }
    return new Response('missing', { status: 404 });
  };
  return {
    fetch,
    requests,
    offer(release: Published) {
      channel = release;
    },
  };
}

const build: Published = {
  label: 'v1',
  files: { '/index.html': '<html>v1</html>', '/assets/a-1.js': 'one()' },
};
/**
 * Each call makes a new release, newer than the build by its date alone: both are version 1.0.0,
 * but this one is of 2 January. Overrides come last and win.
 */
const next = (overrides: Partial<Published> = {}): Published => ({
  label: 'v2',
  files: { '/index.html': '<html>v2</html>', '/assets/a-2.js': 'two()' },
  assetBase: '/updates/releases/2/',
  day: 2,
  ...overrides,
});

/**
 * `restart` builds another instance over the same caches, server and log. It starts without the
 * first one's memory, as a worker does that the browser has stopped and started again.
 */
function setup() {
  const storage = memoryCaches();
  const origin = server(build);
  const log: string[] = [];
  const make = () =>
    createReleases({
      caches: storage.caches,
      fetch: origin.fetch,
      origin: ORIGIN,
      publicKey: keys.publicKey,
      log: (line) => log.push(line),
    });
  return { storage, origin, log, releases: make(), restart: make };
}

/**
 * A plain object, because the Request constructor throws for the mode `navigate`. It also lets
 * tests spread it to change the method or the address, which would not copy the getters of a real
 * Request.
 */
const page = (path: string, mode: RequestMode = 'navigate') =>
  ({ url: `${ORIGIN}${path}`, method: 'GET', mode }) as Request;

async function text(response: Response | undefined): Promise<string | undefined> {
  return response?.text();
}

describe('the release the shell is served with', () => {
  it('is kept at install and answers the shell pages and its assets offline', async () => {
    const { releases, storage } = setup();
    expect(await releases.keepOriginRelease()).toEqual({ status: 'up-to-date', label: 'v1' });
    expect(await releases.status()).toEqual({ current: 'v1', pending: null });
    expect(await text(await releases.match(page('/')))).toBe('<html>v1</html>');
    // The manifest lists no `/link/oauth`; a navigation to a shell route is answered with the
    // page.
    expect(await text(await releases.match(page('/link/oauth?code=x')))).toBe('<html>v1</html>');
    expect(await text(await releases.match(page('/assets/a-1.js', 'no-cors')))).toBe('one()');
    expect(storage.stores.has(releaseCacheName('v1'))).toBe(true);
  });

  // The first case is a navigation as well, so the mode alone must not decide that the shell's
  // page is the answer: back-end pages have to reach the server.
  it.each([
    ['a back-end page', page('/idp/interaction/abc')],
    ['an address the release lacks', page('/api/graphql', 'cors')],
    ['a write', { ...page('/'), method: 'POST' }],
    ['another origin', { ...page('/'), url: 'https://elsewhere.test/' }],
  ])('leaves %s to the network', async (_case, request) => {
    const { releases } = setup();
    await releases.keepOriginRelease();
    expect(await releases.match(request)).toBeUndefined();
  });

  it('is remembered by a restarted worker', async () => {
    const { releases, restart } = setup();
    await releases.keepOriginRelease();
    // The new instance has made no call of its own, so the label can only come from what the first
    // one stored.
    expect(await restart().status()).toEqual({ current: 'v1', pending: null });
  });
});

describe('checking the channel', () => {
  it('answers up to date for the running release', async () => {
    const { releases } = setup();
    await releases.keepOriginRelease();
    expect(await releases.check(KEY)).toEqual({ status: 'up-to-date', label: 'v1' });
  });

  it('keeps a verified release waiting and switches to it only when asked', async () => {
    const { releases, origin, storage } = setup();
    await releases.keepOriginRelease();
    origin.offer(next());
    expect(await releases.check(KEY)).toEqual({ status: 'downloaded', label: 'v2' });
    expect(await text(await releases.match(page('/')))).toBe('<html>v1</html>');
    // Asking again while v2 waits gives the same answer, and the running release stays v1 until
    // `activatePending`.
    expect(await releases.check(KEY)).toEqual({ status: 'downloaded', label: 'v2' });

    expect(await releases.activatePending()).toEqual({ switched: true, current: 'v2' });
    expect(await text(await releases.match(page('/')))).toBe('<html>v2</html>');
    // A page that has not reloaded yet still finds its own chunks.
    expect(await text(await releases.match(page('/assets/a-1.js', 'no-cors')))).toBe('one()');
    expect(await releases.activatePending()).toEqual({ switched: false, current: 'v2' });

    // After this second switch v3 runs and v2 is kept as the one before it, while the cache of v1
    // is gone. The prefix ends in a hyphen, so the filter leaves out `vorlo-releases`, where the
    // state is kept.
    origin.offer(next({ label: 'v3', day: 3 }));
    await releases.check(KEY);
    await releases.activatePending();
    expect([...storage.stores.keys()].filter((name) => name.startsWith('vorlo-release-'))).toEqual([
      releaseCacheName('v2'),
      releaseCacheName('v3'),
    ]);
  });

  it.each([
    [
      'a wrong signature',
      next({ key: wrongKeys.privateKeyPem }),
      'signature',
      'the signature does not match the update key',
    ],
    [
      'an altered asset',
      next({ alter: '/assets/a-2.js' }),
      'asset',
      '/assets/a-2.js does not match its SHA-256',
    ],
  ] as const)(
    'refuses a release with %s: nothing of it is kept or served',
    async (_case, offered, reason, detail) => {
      const { releases, origin, storage, log } = setup();
      await releases.keepOriginRelease();
      origin.offer(offered);
      const answer = await releases.check(KEY);
      expect(answer).toEqual({
        status: 'refused',
        reason,
        message: `Release v2 was refused: ${detail}`,
      });
      // Compares the whole log, so a refusal must be reported exactly once and with the same words
      // as the answer.
      expect(log).toEqual([`Release v2 was refused: ${detail}`]);
      expect(storage.stores.has(releaseCacheName('v2'))).toBe(false);
      expect(await releases.status()).toEqual({ current: 'v1', pending: null });
      expect(await releases.activatePending()).toEqual({ switched: false, current: 'v1' });
      expect(await text(await releases.match(page('/')))).toBe('<html>v1</html>');
    },
  );

  it('ignores a release refused for its signature, but tries an altered download again', async () => {
    const { releases, origin } = setup();
    await releases.keepOriginRelease();
    origin.offer(next({ key: wrongKeys.privateKeyPem }));
    await releases.check(KEY);
    // Marks how many requests were made so far; the slice below holds just those of the second
    // check.
    const asked = origin.requests.length;
    expect(await releases.check(KEY)).toEqual({ status: 'ignored' });
    // Only the channel was asked; no asset of the refused release was fetched.
    expect(origin.requests.slice(asked)).toEqual(['/updates/check']);

    // Also labelled v2, but correctly signed. It has to be tried, so the memory of a refusal must
    // not go by label alone. An altered download may come intact the next time, which is why the
    // second check refuses again instead of ignoring it.
    origin.offer(next({ alter: '/assets/a-2.js' }));
    expect(await releases.check(KEY)).toMatchObject({ status: 'refused', reason: 'asset' });
    expect(await releases.check(KEY)).toMatchObject({ status: 'refused', reason: 'asset' });
  });

  it('keeps nothing of a release whose writing fails half-way', async () => {
    const { releases, origin, storage } = setup();
    await releases.keepOriginRelease();
    origin.offer(next());
    // Set after the build was kept, so those writes do not count. One more write passes and the
    // next throws, which leaves v2 unfinished; its cache must then be removed and the check must
    // resolve with an error, not reject.
    storage.failPutsAfter(1);
    await expect(releases.check(KEY)).resolves.toMatchObject({ status: 'error' });
    expect(storage.stores.has(releaseCacheName('v2'))).toBe(false);
    expect(await releases.status()).toEqual({ current: 'v1', pending: null });
  });

  it.each([
    ['a missing asset', next({ drop: '/assets/a-2.js' }), KEY],
    ['an unknown deployment key', next(), 'B'.repeat(37)],
  ])('answers an error for %s and keeps the running release', async (_case, offered, key) => {
    const { releases, origin, storage } = setup();
    await releases.keepOriginRelease();
    origin.offer(offered);
    // A 404 for an asset or a 401 from the channel is a failure to fetch, reported as `error` and
    // not as `refused`, the answer for content that fails a check.
    expect(await releases.check(key)).toMatchObject({ status: 'error' });
    expect(storage.stores.has(releaseCacheName('v2'))).toBe(false);
    expect(await releases.status()).toEqual({ current: 'v1', pending: null });
  });

  it('shares one check among callers that overlap', async () => {
    const { releases, origin } = setup();
    await releases.keepOriginRelease();
    origin.offer(next());
    // Both calls start before either has an answer, so the second has to join the check under way.
    // A separate one would show as a second request to the channel.
    const [a, b] = await Promise.all([releases.check(KEY), releases.check(KEY)]);
    expect(a).toEqual(b);
    expect(origin.requests.filter((path) => path === '/updates/check')).toHaveLength(1);
  });
});

describe('what a kept file is served with', () => {
  it.each([
    ['/', 'navigate', 'text/html; charset=utf-8'],
    ['/assets/a-1.js', 'no-cors', 'text/javascript; charset=utf-8'],
  ] as const)(
    "serves %s with the shell's own headers, whatever its download carried",
    async (path, mode, type) => {
      const { releases } = setup();
      await releases.keepOriginRelease();
      const served = await releases.match(page(path, mode));
      // Compares the complete set of headers, so one carried over from the download fails the test
      // just as a missing one does. The fake sends even the page as `text/javascript` with the
      // weaker policy, so neither value may come from there.
      expect(Object.fromEntries(served?.headers.entries() ?? [])).toEqual({
        'content-type': type,
        'content-security-policy': contentSecurityPolicy(),
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    },
  );
});

describe('the order of releases', () => {
  // Its own asset base and file names keep its downloads apart from those of v2.
  const v3 = (overrides: Partial<Published>): Published =>
    next({
      label: 'v3',
      files: { '/index.html': '<html>v3</html>', '/assets/a-3.js': 'three()' },
      assetBase: '/updates/releases/3/',
      ...overrides,
    });

  /** v2.0.0 of 2 January runs, v1.0.0 of 1 January before it. */
  async function runningV2() {
    // The order is needed: the build is kept first, then v2 is downloaded, and only the switch
    // makes it the running release that later offers are compared with.
    const kept = setup();
    await kept.releases.keepOriginRelease();
    kept.origin.offer(next({ version: '2.0.0' }));
    await kept.releases.check(KEY);
    await kept.releases.activatePending();
    return kept;
  }

  // Against v2.0.0 of 2 January, a release has to be made later and must not have a lower version:
  // 1.5.0 of day 3 fails on the version, 3.0.0 of day 1 on the date. A rollback lifts the version
  // rule but not the date, and counts only inside the signed manifest.
  it.each([
    ['the build before it, offered again', build],
    ['a lower version made later', v3({ version: '1.5.0', day: 3 })],
    ['a higher version made earlier', v3({ version: '3.0.0', day: 1 })],
    ['a rollback made before the running release', v3({ day: 1, rollback: true })],
    ['a rollback mark beside the signed manifest', v3({ day: 3, unsignedRollback: true })],
  ])('refuses %s, fetching none of it', async (_case, offered) => {
    const { releases, origin, log } = await runningV2();
    origin.offer(offered);
    const asked = origin.requests.length;
    expect(await releases.check(KEY)).toMatchObject({ status: 'refused', reason: 'older' });
    // The order is judged from the manifest alone, before any asset is downloaded.
    expect(origin.requests.slice(asked)).toEqual(['/updates/check']);
    expect(log.at(-1)).toMatch(
      /^Release v[13] was refused: [\d.]+ of [\d-]+T.* is not newer than v2 /,
    );
    expect(await releases.status()).toEqual({ current: 'v2', pending: null });
    expect(await text(await releases.match(page('/')))).toBe('<html>v2</html>');
  });

  // An equal version is enough if the date is later, and a signed rollback may go down to 1.0.0
  // because day 3 comes after day 2.
  it.each([
    ['a later build of the same version', v3({ version: '2.0.0', day: 3 })],
    ['a signed rollback to a lower version', v3({ version: '1.0.0', day: 3, rollback: true })],
  ])('takes %s', async (_case, offered) => {
    const { releases, origin } = await runningV2();
    origin.offer(offered);
    expect(await releases.check(KEY)).toEqual({ status: 'downloaded', label: 'v3' });
    expect(await releases.activatePending()).toEqual({ switched: true, current: 'v3' });
  });

  it('does not replace the release waiting with an older one', async () => {
    const { releases, origin } = await runningV2();
    origin.offer(v3({ version: '2.1.0', day: 4 }));
    await releases.check(KEY);
    // Newer than the running 2.0.0 of day 2, but older than the waiting 2.1.0 of day 4. The
    // refusal shows that an offer is also measured against the release waiting.
    origin.offer(v3({ label: 'v4', version: '2.0.5', day: 3 }));
    expect(await releases.check(KEY)).toMatchObject({ status: 'refused', reason: 'older' });
    expect(await releases.status()).toEqual({ current: 'v2', pending: 'v3' });
  });
});

describe('kept files rewritten in the cache by a script of the origin', () => {
  const script = page('/assets/a-1.js', 'no-cors');
  const scriptUrl = `${ORIGIN}/assets/a-1.js`;

  it('leaves a rewritten file to the network, in this worker and a restarted one', async () => {
    const { releases, restart, storage, log } = setup();
    await releases.keepOriginRelease();
    // Writes straight into the map, as a script of the origin could through `caches`. The bytes no
    // longer fit the manifest's hash, so the file is not answered from the cache, while the page,
    // which is unchanged, still is.
    storage.stores.get(releaseCacheName('v1'))?.set(scriptUrl, new Response('evil()'));
    expect(await releases.match(script)).toBeUndefined();
    expect(await restart().match(script)).toBeUndefined();
    expect(log).toContain(
      'The kept /assets/a-1.js of v1 does not match its SHA-256; the network answers',
    );
    // The rest of the release is still served.
    expect(await text(await releases.match(page('/')))).toBe('<html>v1</html>');
  });

  it("serves a file whose headers were changed in the cache with the shell's own", async () => {
    const { releases, storage } = setup();
    await releases.keepOriginRelease();
    // The same bytes with other headers: a response made from a string is `text/plain` and has no
    // policy. The hash covers the body alone, so the file is still served, and its headers have to
    // be set anew.
    storage.stores.get(releaseCacheName('v1'))?.set(scriptUrl, new Response('one()'));
    const served = await releases.match(script);
    expect(await served?.clone().text()).toBe('one()');
    expect(served?.headers.get('content-security-policy')).toBe(contentSecurityPolicy());
    expect(served?.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });

  it('serves nothing of a release whose kept record was rewritten to match', async () => {
    const { releases, restart, storage, log } = setup();
    await releases.keepOriginRelease();
    const evil = Buffer.from('evil()');
    storage.stores.get(releaseCacheName('v1'))?.set(scriptUrl, new Response(evil));
    const stateStore = storage.stores.get('vorlo-releases');
    const stateUrl = `${ORIGIN}/__releases/state`;
    // The manifest is kept as text inside the JSON record, because the signature covers that exact
    // text. Hence the second parse below.
    const record = (await stateStore?.get(stateUrl)?.clone().json()) as {
      current: { manifest: string };
    };
    const manifest = JSON.parse(record.current.manifest) as {
      assets: Array<{ path: string; sha256: string; size: number }>;
    };
    const entry = manifest.assets.find((asset) => asset.path === '/assets/a-1.js');
    // Without the entry nothing would be rewritten, and the test would no longer try what it is
    // meant to.
    if (!entry) throw new Error('The script is not in the manifest');
    entry.sha256 = createHash('sha256').update(evil).digest('hex');
    entry.size = evil.length;
    // Hash and size now agree with the rewritten script, so a check of the file alone would pass.
    // The signature in the record was left as it was and no longer fits the new text.
    record.current.manifest = JSON.stringify(manifest);
    stateStore?.set(stateUrl, Response.json(record));

    const restarted = restart();
    expect(await restarted.match(script)).toBeUndefined();
    // The page was not touched, but once the record fails its signature none of the release is
    // used, and the status reports no current release.
    expect(await restarted.match(page('/'))).toBeUndefined();
    expect(await restarted.status()).toEqual({ current: null, pending: null });
    expect(log.at(-1)).toMatch(/^The kept release v1 is not used: .*signature/);
  });

  it('does not switch to a waiting release rewritten before the switch', async () => {
    const { releases, origin, storage, log } = setup();
    await releases.keepOriginRelease();
    origin.offer(next());
    await releases.check(KEY);
    // Rewritten between download and switch: the hashes checked during the download say nothing
    // about the copy kept since, so `activatePending` has to check the kept files again.
    storage.stores
      .get(releaseCacheName('v2'))
      ?.set(`${ORIGIN}/assets/a-2.js`, new Response('evil()'));
    expect(await releases.activatePending()).toEqual({ switched: false, current: 'v1' });
    expect(log.at(-1)).toBe(
      'The waiting release v2 is not switched to: its kept /assets/a-2.js does not match its SHA-256',
    );
    expect(await releases.status()).toEqual({ current: 'v1', pending: null });
    expect(storage.stores.has(releaseCacheName('v2'))).toBe(false);
    // Offered again, it is downloaded afresh.
    expect(await releases.check(KEY)).toEqual({ status: 'downloaded', label: 'v2' });
  });
});
