/*
 * Checks which of the app's routes a URL reaches, what their handlers receive, and when
 * `navigateTo` holds back a repeat. The helper registers the real route expressions with handlers
 * that only record, so no screen is opened. Handlers run synchronously inside `evaluateUrl`, so
 * `handled` can be read as soon as it returns. Routes are identified by their place in the table,
 * counted from 1, so reordering the table changes the expected numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/loadApp';

/**
 * Given to `freshProcess` and used for the registered scheme; `navigateTo` builds its URL from the
 * configured id, and the two must agree for a route to match.
 */
const bundleId = 'gov.vorlo.app.dev';

/** The app's own route expressions, each with a handler that only records what it was given. */
async function routerWithRecordingRoutes() {
  await freshProcess({ bundleId });
  // The router keeps its routes and navigation times at module level. A time left by an earlier
  // test would make the guard hold back the first '/notifications' of the next one.
  const router = await import('./deepLinkingStore');
  const { getRouteTable } = await import('./setupRoutes');
  const expressions = getRouteTable().map(([expression]) => expression);
  const handled: Array<{ route: number; props: Record<string, unknown> }> = [];
  router.addScheme(`${bundleId}://`);
  expressions.forEach((expression, index) =>
    router.addRoute(expression, (props) => void handled.push({ route: index + 1, props })),
  );
  return { router, handled };
}

describe('matching a path against the routes', () => {
  it.each([
    ['/inbox/42', {}, [[24, { path: '/inbox/42', docId: '42' }]]],
    ['/inbox', {}, [[2, { path: '/inbox' }]]],
    ['/inbox-filter', {}, [[25, { path: '/inbox-filter' }]]],
    ['/vehicle/', { id: 'AB123', title: 'Car' }, [[15, { path: '/vehicle/', id: 'AB123' }]]],
    [
      '/family/child/1203894569',
      {},
      [[19, { path: '/family/child/1203894569', type: 'child', nationalId: '1203894569' }]],
    ],
    [
      '/finance/status/A/B/3',
      {},
      [[18, { path: '/finance/status/A/B/3', orgId: 'A', chargeTypeId: 'B', index: '3' }]],
    ],
    ['/wallet/DriversLicense', {}, [[21, { passId: 'DriversLicense' }]]],
    ['/walletpassport/A1234', {}, [[22, { passId: 'A1234' }]]],
    ['/editconfirm/email', {}, [[14, { type: 'email' }]]],
    // A query stays part of the path and nothing is decoded.
    ['/inbox/4%202?x=1', {}, [[24, { docId: '4%202?x=1' }]]],
    // The first parameter may not span a "/".
    ['/inbox/42/more', {}, []],
    // A route covers the whole path, not a part of it.
    ['//x/y/inbox/42', {}, []],
    ['/x/inbox/42', {}, []],
    ['/x/vehicle/', { id: 'AB123' }, []],
    ['/nowhere', {}, []],
  ] as const)('%s %j', async (path, extra, expected) => {
    const { router, handled } = await routerWithRecordingRoutes();
    // The scheme already ends in "//", so the path's first "/" is dropped here and restored by the
    // router: '//x/y/inbox/42' is matched with both of its slashes.
    const result = router.evaluateUrl(`${bundleId}://${path.slice(1)}`, extra);
    expect(result).toBe(expected.length > 0);
    // Compared before the props, since the loop below would pass without checking anything if no
    // handler had run.
    expect(handled.map(({ route }) => route)).toEqual(expected.map(([route]) => route));
    handled.forEach(({ props }, index) => {
      // A partial match: the props may hold more than the table lists, such as the `title` passed
      // along with '/vehicle/'.
      expect(props).toMatchObject({ scheme: `${bundleId}://`, ...expected[index]?.[1] });
    });
  });

  it('does not handle a URL of a scheme it was not given', async () => {
    const { router, handled } = await routerWithRecordingRoutes();
    expect(router.evaluateUrl('https://example.org/inbox/42')).toBe(false);
    expect(handled).toEqual([]);
  });

  it('runs a regular expression the same way on every use', async () => {
    await freshProcess();
    const { matchRoute } = await import('./deepLinkingStore');
    // With the `g` flag, `exec` leaves `lastIndex` at 6 after '/doc/1'; unless it were reset, the
    // second use would start there and find nothing.
    const expression = /\/doc\/(\d+)/g;
    expect(matchRoute(expression, '/doc/1')?.match?.[1]).toBe('1');
    expect(matchRoute(expression, '/doc/1')?.match?.[1]).toBe('1');
  });

  it('keeps the matched path and the first of two parameters of one name', async () => {
    await freshProcess();
    const { matchRoute } = await import('./deepLinkingStore');
    // The groups are 'x', '1' and '2'. `path` is already set to the whole path, so 'x' is dropped,
    // and the second `id` can't replace '1'.
    expect(matchRoute('/a/:path/:id/:id', '/a/x/1/2')).toEqual({ path: '/a/x/1/2', id: '1' });
  });

  it('removes the first route of the same expression', async () => {
    const { router, handled } = await routerWithRecordingRoutes();
    router.removeRoute('/inbox');
    expect(router.evaluateUrl(`${bundleId}://inbox`)).toBe(false);
    router.resetRoutes();
    // '/inbox/42' has a route of its own, which the removal above left in place; it fails here
    // because the table is now empty.
    expect(router.evaluateUrl(`${bundleId}://inbox/42`)).toBe(false);
    expect(handled).toEqual([]);
  });
});

describe('the repeat guard of navigateTo', () => {
  afterEach(() => {
    // Runs after a failed test too, so a faked clock can't leak into the next one.
    vi.useRealTimers();
  });

  it.each([
    [500, 1],
    [501, 2],
  ])('two navigations %i ms apart open the screen %i time(s)', async (gap, opened) => {
    const { router, handled } = await routerWithRecordingRoutes();
    // Only `Date` is faked, as the guard just compares `Date.now()` values; real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    expect(router.navigateTo('/notifications')).toBe(true);
    vi.setSystemTime(10_000 + gap);
    const second = router.navigateTo('/notifications');
    // A repeat returns undefined, which callers can tell from the false of a path without a route.
    expect(second).toBe(opened === 2 ? true : undefined);
    expect(handled).toHaveLength(opened);
  });

  it('does not hold back a different path', async () => {
    const { router, handled } = await routerWithRecordingRoutes();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    router.navigateTo('/settings');
    // The clock hasn't moved since '/settings', yet this opens, because times are kept per exact
    // path.
    expect(router.navigateTo('/notifications')).toBe(true);
    expect(handled.map(({ route }) => route)).toEqual([10, 27]);
  });
});
