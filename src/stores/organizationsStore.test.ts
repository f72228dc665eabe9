/*
 * Exercises the organisations store by loading it anew against a stubbed `fetch` and a prepared
 * key-value storage. The store asks the API while its module loads, so `start` must set up network
 * and storage before it imports the module, and then waits for the stored record and the answer.
 * The tests read what came of that: which list won, which logo address a name leads to, and what
 * was written back. Lists come from three places here: the built-in one, the API's answer and the
 * stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Organization } from '../graphql/organizations';
import { freshProcess, settle } from '../test/loadApp';

const IMAGES = 'http://127.0.0.1:4400/images';
const COAT_OF_ARMS = `${IMAGES}/skjaldarmerki.png`;
/**
 * The tail the store appends to a logo address; a size of 75 gives
 * `?w=75&h=75&fit=pad&bg=white&fm=png`. Expected addresses are the plain address plus this text,
 * so a change to the store's parameters must be made here too.
 */
const transform = (size: number) => `?w=${size}&h=${size}&fit=pad&bg=white&fm=png`;

/**
 * Carries no `query`, since the store derives it from the title. The logo's title ends in
 * `-merki`, so a list made of these has no logo titled `Skjaldarmerki`, and a name without a match
 * falls through to the fixed coat of arms address.
 */
function anOrganization(title: string, logoUrl: string | null = null): Organization {
  return {
    id: `id-${title}`,
    title,
    shortTitle: '',
    description: 'Sími: 500 0000',
    slug: title.toLowerCase(),
    tag: [],
    link: null,
    logo: logoUrl
      ? {
          id: `logo-${title}`,
          url: logoUrl,
          title: `${title}-merki`,
          contentType: 'image/png',
          width: 10,
          height: 10,
        }
      : null,
  };
}

/** The API's answer, as the server types it. */
function organizationsAnswer(items: Organization[]) {
  return {
    data: {
      getOrganizations: {
        __typename: 'OrganizationsCollection',
        items: items.map((item) => ({
          ...item,
          __typename: 'Organization',
          tag: [],
          logo: item.logo ? { ...item.logo, __typename: 'Image' } : null,
        })),
      },
    },
  };
}

/**
 * `offline` makes each request fail; an array, even an empty one, is sent back as the answer.
 */
type Api = 'offline' | Organization[];

/** A fresh process whose API answers `getOrganizations` with `api`, optionally with a stored record. */
async function start(api: Api = 'offline', stored?: unknown) {
  // Filled before the offline failure is thrown, so requests that got no answer are counted as
  // well.
  const requests: string[] = [];
  // Has to be in place before the store is imported below, because the module sends its first
  // request as it loads.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init?: RequestInit) => {
      const body = JSON.parse(init?.body as string) as { operationName: string };
      requests.push(body.operationName);
      // `fetch` itself rejects with a TypeError when the network fails; the store's `catch` then
      // leaves its list alone.
      if (api === 'offline') throw new TypeError('Failed to fetch');
      return Response.json(organizationsAnswer(api));
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The record is stored as text, under the same key that the store gives as its `name`.
  const storage = stored === undefined ? undefined : { organizations_02: JSON.stringify(stored) };
  // The import must follow the new process: the store looks for its storage at creation, and its
  // logo memo and request counters live in the module. `ready` covers the stored record, while
  // `settle` gives the API's answer time to arrive.
  const device = await freshProcess({ storage });
  const module = await import('./organizationsStore');
  await module.organizationsStore.ready;
  await settle();
  // `state` is a function because each change replaces the state object; one captured here would
  // go stale after `setState`.
  return { device, requests, ...module, state: () => module.organizationsStore.getState() };
}

afterEach(() => {
  // Puts back the real `fetch` and the console methods that `start` and single tests replaced, so
  // no test inherits another's stub.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the built-in list', () => {
  it('holds 177 bodies, 9 with a logo, 3 of those the coat of arms, each with its query', async () => {
    const { state, lowerCase } = await start();
    const { organizations } = state();
    expect(organizations).toHaveLength(177);
    expect(organizations.filter((o) => o.logo)).toHaveLength(9);
    // The title matters to the lookup: a name that matches no body takes the first logo bearing
    // this title.
    expect(organizations.filter((o) => o.logo?.title === 'Skjaldarmerki')).toHaveLength(3);
    expect(organizations.every((o) => o.query === lowerCase(o.title))).toBe(true);
    expect(new Set(organizations.map((o) => o.id)).size).toBe(177);
  });
});

describe('lowerCase', () => {
  // The first row runs through all ten capitals of the store's table; the second mixes them with
  // plain letters, which `toLowerCase` handles.
  it.each([
    ['ÁÐÉÍÓÚÝÞÆÖ', 'áðéíóúýþæö'],
    ['ÞJÓÐSKRÁRSTOFNUN', 'þjóðskrárstofnun'],
    ['Sýslumaðurinn í Höfuðborgarumdæmi', 'sýslumaðurinn í höfuðborgarumdæmi'],
    ['already lower', 'already lower'],
  ])('%s → %s', async (text, lowered) => {
    const { lowerCase } = await start();
    expect(lowerCase(text)).toBe(lowered);
  });
});

describe('getOrganizationLogoUrl', () => {
  // The coat of arms is reached in two ways. A body without a logo is found but yields no address,
  // so the fixed one is used. An unknown name takes the list's own coat of arms, and so does
  // `undefined`, which is looked up as the text "undefined".
  it.each([
    ['the exact title', 'Ríkisskattstofa', `${IMAGES}/logos/skattur.png`],
    ['the national capitals', 'ÞJÓÐSKRÁRSTOFNUN', `${IMAGES}/logos/thjodskra.png`],
    ['other capitals', 'RÍKISLÖGREGLUSTJÓRINN', `${IMAGES}/logos/logregla.png`],
    ['blanks at both ends', '  Sjúkratryggingastofa \n', `${IMAGES}/logos/sjukratryggingar.png`],
    ['a body without a logo', 'Almannatryggingastofa', COAT_OF_ARMS],
    ['a name that matches nothing', 'Óþekkt stofnun', COAT_OF_ARMS],
    ['no name', undefined, COAT_OF_ARMS],
  ])('finds %s', async (_case, name, address) => {
    const { getOrganizationLogoUrl } = await start();
    expect(getOrganizationLogoUrl(name, 75)).toEqual({ uri: `${address}${transform(75)}` });
  });

  it('asks for 100 points when no size is given', async () => {
    const { getOrganizationLogoUrl } = await start();
    // The exported function passes the missing size on as `undefined`, which lets the store
    // method's default of 100 apply.
    expect(getOrganizationLogoUrl('Ríkisskattstofa')).toEqual({
      uri: `${IMAGES}/logos/skattur.png${transform(100)}`,
    });
  });

  it('draws the maker with the app’s own logo at 64 points only', async () => {
    const { getOrganizationLogoUrl } = await start();
    const { default: appLogo } = await import('../assets/logo/logo.svg');
    // Name and size must both match exactly. At 75 points, or with a small first letter, the
    // ordinary lookup runs and finds the body in the list.
    expect(getOrganizationLogoUrl('Tandrel', 64)).toBe(appLogo);
    expect(getOrganizationLogoUrl('Tandrel', 75)).toEqual({
      uri: `${IMAGES}/logos/tandrel.png${transform(75)}`,
    });
    expect(getOrganizationLogoUrl('tandrel', 64)).toEqual({
      uri: `${IMAGES}/logos/tandrel.png${transform(64)}`,
    });
  });

  it('keeps a resolved name’s logo across sizes and after the list is replaced', async () => {
    const { getOrganizationLogoUrl, organizationsStore } = await start();
    expect(getOrganizationLogoUrl('Ríkisskattstofa', 75)).toEqual({
      uri: `${IMAGES}/logos/skattur.png${transform(75)}`,
    });
    // The first call has put the address in the memo under the name as passed, without any size.
    // Emptying the list therefore changes nothing for that name, and the 64-point call merely
    // appends other parameters.
    organizationsStore.setState({ organizations: [] });
    expect(getOrganizationLogoUrl('Ríkisskattstofa', 64)).toEqual({
      uri: `${IMAGES}/logos/skattur.png${transform(64)}`,
    });
    // A name never resolved finds nothing in the empty list: the fixed coat of arms.
    expect(getOrganizationLogoUrl('Þjóðskrárstofnun', 64)).toEqual({
      uri: `${COAT_OF_ARMS}${transform(64)}`,
    });
  });

  it('gives an address without a scheme "https:"', async () => {
    const { getOrganizationLogoUrl } = await start([
      anOrganization('Skattstofa', '//images.example/skattur.png'),
      anOrganization('Vefstofa', 'http://images.example/vefur.png'),
    ]);
    expect(getOrganizationLogoUrl('Skattstofa', 75)).toEqual({
      uri: `https://images.example/skattur.png${transform(75)}`,
    });
    // An address that already has a scheme keeps it, even when that is plain http.
    expect(getOrganizationLogoUrl('Vefstofa', 75)).toEqual({
      uri: `http://images.example/vefur.png${transform(75)}`,
    });
  });
});

describe('updateOriganizations', () => {
  it('replaces the list with the API’s once, at load, and stores it', async () => {
    const { state, requests, device } = await start([
      anOrganization('Ný stofnun', '//images.example/ny.png'),
    ]);
    expect(requests).toEqual(['getOrganizations']);
    expect(state().organizations.map((o) => [o.title, o.query])).toEqual([
      ['Ný stofnun', 'ný stofnun'],
    ]);
    // Writes to storage are asynchronous, so the record is read only after they are flushed.
    await device.keyValueStorage.flush();
    const written = JSON.parse(device.keyValueStorage.data.get('organizations_02') ?? '{}') as {
      state: { organizations: unknown[]; actions?: unknown };
      version: number;
    };
    expect(written.version).toBe(0);
    expect(written.state.organizations).toHaveLength(1);
    // `partialize` picks out the list alone, which keeps the operations out of the record.
    expect(written.state.actions).toBeUndefined();
  });

  it('keeps the built-in list without a network', async () => {
    const { state } = await start('offline');
    expect(state().organizations).toHaveLength(177);
  });

  it('uses the last stored list after a restart without a network, dropping a stored actions member', async () => {
    const stored = {
      state: {
        organizations: [{ ...anOrganization('Geymd stofnun'), query: 'geymd stofnun' }],
        actions: {},
      },
      version: 0,
    };
    const { state, getOrganizationLogoUrl } = await start('offline', stored);
    expect(state().organizations.map((o) => o.title)).toEqual(['Geymd stofnun']);
    // `layOver` skips members that are functions themselves, but `actions` is an object and would
    // be replaced by the stored `{}`. It survives because `restore` returns nothing except the
    // list.
    expect(typeof state().actions.updateOriganizations).toBe('function');
    expect(getOrganizationLogoUrl('Geymd stofnun', 75)).toEqual({
      uri: `${COAT_OF_ARMS}${transform(75)}`,
    });
  });

  // None of these lists yields a usable record, because each record needs a text `id` and a text
  // `title`. `restore` then returns no members, and the defaults stay.
  it.each([
    ['null', null],
    ['[null]', [null]],
    ['an object', {}],
    ['records without a title', [{ id: 'a' }, 'Ríkisskattstofa', 7]],
  ])(
    'keeps the built-in list over a stored list that is %s, without a network',
    async (_case, organizations) => {
      // Set before `start`, since the warning is given while the stored record is being restored.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { state, getOrganizationLogoUrl, device } = await start('offline', {
        state: { organizations },
        version: 0,
      });
      expect(state().organizations).toHaveLength(177);
      expect(getOrganizationLogoUrl('Ríkisskattstofa', 75)).toEqual({
        uri: `${IMAGES}/logos/skattur.png${transform(75)}`,
      });
      expect(warn).toHaveBeenCalled();
      // The broken record is written over with the list in use.
      await device.keyValueStorage.flush();
      const written = JSON.parse(device.keyValueStorage.data.get('organizations_02') ?? '{}') as {
        state: { organizations: unknown[] };
      };
      expect(written.state.organizations).toHaveLength(177);
    },
  );

  it('keeps the usable records of a stored list, each with its query, and drops the broken', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stored `query` is deliberately wrong: it must come back as `geymd stofnun`, worked out
    // from the title.
    const kept = { ...anOrganization('Geymd Stofnun', '//images.example/geymd.png'), query: 'x' };
    const { state, getOrganizationLogoUrl } = await start('offline', {
      state: { organizations: [null, { ...kept, logo: 'broken' }, kept, { title: 7 }] },
      version: 0,
    });
    // Two of the four records remain. `null` and the one without an `id` are dropped, while a
    // broken logo costs a record its logo and nothing more.
    expect(state().organizations.map((o) => [o.title, o.query, o.logo?.url ?? null])).toEqual([
      ['Geymd Stofnun', 'geymd stofnun', null],
      ['Geymd Stofnun', 'geymd stofnun', '//images.example/geymd.png'],
    ]);
    // Both records share a title and the lookup stops at the first, which lost its logo, so the
    // coat of arms is drawn although the second has one.
    expect(getOrganizationLogoUrl('Geymd Stofnun', 75)).toEqual({
      uri: `${COAT_OF_ARMS}${transform(75)}`,
    });
  });

  it('asks again when a sign-in arrives after a load that got no answer', async () => {
    const { requests } = await start('offline');
    // Imported within the same process, so this is the very store that the organisations store
    // subscribed to.
    const { authStore } = await import('./authStore');
    authStore.setState({
      authorizeResult: {
        accessToken: 'a',
        accessTokenExpirationDate: new Date(Date.now() + 60_000).toISOString(),
        refreshToken: 'r',
        idToken: null,
        tokenType: 'Bearer',
        scopes: [],
        tokenAdditionalParameters: {},
        authorizeAdditionalParameters: {},
      },
    });
    await settle();
    // One request from the load and one from the sign-in. The second depends on the first having
    // failed; after an answer the subscription stays quiet.
    expect(requests).toEqual(['getOrganizations', 'getOrganizations']);
  });
});
