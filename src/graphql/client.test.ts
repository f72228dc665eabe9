/*
 * Runs the Apollo client against a stubbed `fetch` and checks what goes out and what the caller
 * gets back. Before each test the stub is installed and `load` imports the client and its stores,
 * signed in with `token-a`. A test then fills `answers`, sends a query and inspects the recorded
 * calls through `request`. Since the answers, the fetch mock and `app` are shared by the whole
 * file, `beforeEach` has to renew them, and `answers` must be set before the query that consumes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AuthorizeResult } from '../platform/oidc/types';
import { freshProcess, settle } from '../test/loadApp';

/**
 * A plain object becomes the JSON body of a response. An `Error`, an array or `undefined` becomes
 * the reason of a rejected fetch.
 */
type Answer = { data?: unknown; errors?: unknown[] } | Error | unknown[] | undefined;

const fetchMock = vi.fn<typeof fetch>();
let answers: Answer[] = [];
let logSpy: MockInstance<typeof console.log>;

/**
 * The array test comes before the JSON branch, so an empty list rejects the fetch and is not sent
 * as a body of `[]`.
 */
function respond(answer: Answer): Promise<Response> {
  if (answer instanceof Error || Array.isArray(answer) || answer === undefined) {
    // A rejected fetch is what the transport reports as a network failure; the
    // retry rule treats a rejection with nothing or an empty list differently.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    return Promise.reject(answer);
  }
  return Promise.resolve(
    new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } }),
  );
}

/**
 * Throws when there was no such call, so a test that expected a request fails with its index and
 * not on an undefined member. The index starts at 0 and counts from the last clearing of the mock.
 */
function request(index: number) {
  const call = fetchMock.mock.calls[index];
  if (!call) throw new Error(`No request ${index}`);
  const [url, init] = call;
  return {
    url: url as string,
    init: init ?? {},
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: JSON.parse(init?.body as string) as { query: string; variables: Record<string, unknown> },
  };
}

interface WatchedList {
  data?: { listDocumentsV2?: { data?: Array<{ subject?: string } | undefined> } | null };
}

/**
 * Yields an empty array while a result has no data yet, and leaves out documents without a
 * subject, so loading states add nothing to the subjects a test collects.
 */
const subjectsOf = ({ data }: WatchedList): string[] =>
  (data?.listDocumentsV2?.data ?? []).flatMap((document) =>
    document?.subject ? [document.subject] : [],
  );

/**
 * Joins the arguments of one `console.log` call with spaces, so an assertion compares whole lines
 * however the message was split into arguments.
 */
const logLines = (): string[] => logSpy.mock.calls.map((args) => args.map(String).join(' '));

/**
 * The token expires an hour from now, so the background refresh for long-expired tokens stays out
 * of tests that don't override the date.
 */
function aResult(overrides: Partial<AuthorizeResult> = {}): AuthorizeResult {
  return {
    accessToken: 'token-a',
    accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    refreshToken: 'refresh-a',
    idToken: null,
    tokenType: 'Bearer',
    scopes: [],
    tokenAdditionalParameters: {},
    authorizeAdditionalParameters: {},
    ...overrides,
  };
}

/**
 * Has no `archived` member, just like a server answer: that field is worked out on the device when
 * the cache is read.
 */
function aDocument(id: string, subject = `Subject ${id}`) {
  return {
    __typename: 'Document',
    id,
    subject,
    senderName: 'Sender',
    senderNatReg: '5501692829',
    date: '2026-12-01T10:00:00Z',
    fileType: 'pdf',
    url: `https://docs.test/${id}`,
    opened: false,
    categoryId: null,
    bookmarked: false,
  };
}

const listAnswer = (...documents: ReturnType<typeof aDocument>[]) => ({
  data: {
    listDocumentsV2: {
      __typename: 'DocumentListResponse',
      data: documents,
      totalCount: documents.length,
    },
  },
});

/**
 * Arrives as an ordinary JSON response, so the client sees a GraphQL error and not a network
 * failure.
 */
const UNAUTHORIZED = {
  errors: [{ message: 'Unauthorized', locations: [], path: ['listDocumentsV2'] }],
};

/**
 * The modules are imported after `freshProcess` has resolved, and the stores are returned next to
 * the client because the tests steer its headers and endpoint by changing their state.
 */
async function load() {
  const device = await freshProcess();
  const [clientModule, archivedModule, authModule, environmentModule, documents] =
    await Promise.all([
      import('./client'),
      import('./archivedCache'),
      import('../stores/authStore'),
      import('../stores/environmentStore'),
      import('./documents'),
    ]);
  // Stands in for the token refresh by putting `token-b` in the store before it resolves to true,
  // so a repeated request can be told from the first by its header.
  const refresh = vi.fn(async () => {
    authModule.authStore.setState({ authorizeResult: aResult({ accessToken: 'token-b' }) });
    return true;
  });
  authModule.authStore.setState({ authorizeResult: aResult(), cookies: '', refresh });
  return {
    ...clientModule,
    ...archivedModule,
    ...documents,
    device,
    authStore: authModule.authStore,
    environmentStore: environmentModule.environmentStore,
    refresh,
  };
}

let app: Awaited<ReturnType<typeof load>>;

const page = (input: Record<string, unknown> = {}) => ({
  input: { page: 1, pageSize: 50, ...input },
});

/**
 * Always goes to the network, so a test can count requests without regard to what is cached. The
 * optional `context` is the way a caller passes its own headers and credentials.
 */
function listDocuments(input: Record<string, unknown> = {}, context?: Record<string, unknown>) {
  return app.client.query({
    query: app.LIST_DOCUMENTS_QUERY,
    variables: page(input),
    fetchPolicy: 'network-only',
    ...(context ? { context } : {}),
  });
}

beforeEach(async () => {
  answers = [];
  fetchMock.mockReset();
  // Takes answers from the front while more than one is left, then repeats the last for every
  // further call. With `[UNAUTHORIZED, list]` the first call gets the refusal, and the second and
  // later ones get the list; a single entry answers everything.
  fetchMock.mockImplementation(() => respond(answers.length > 1 ? answers.shift() : answers[0]));
  vi.stubGlobal('fetch', fetchMock);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Loaded after the `fetch` stub is in place, so the client meets the stub even if a module takes
  // hold of `fetch` while it is being imported.
  app = await load();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('headers', () => {
  it('sends the access token and the gate token as bearer tokens', async () => {
    app.environmentStore.setState({
      cognito: {
        idToken: 'i',
        accessToken: 'gate',
        expiresIn: 60,
        expiresAt: Date.now() + 60_000,
        tokenType: 'Bearer',
      },
    });
    answers = [listAnswer()];
    await listDocuments();
    expect(request(0).headers).toMatchObject({
      authorization: 'Bearer token-a',
      'x-cognito-token': 'Bearer gate',
    });
  });

  it('sends no token when signed out', async () => {
    app.authStore.setState({ authorizeResult: undefined });
    answers = [listAnswer()];
    await listDocuments();
    // The header may hold `Bearer` with a trailing space and nothing behind it; trimming accepts
    // both spellings but still fails if the header is absent.
    expect(request(0).headers.authorization?.trim()).toBe('Bearer');
    expect(app.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored cookies', 'session=1', {}, 'session=1'],
    ['no cookie header when none are stored', '', {}, undefined],
    ["the stored cookies, not a caller's", 'session=1', { cookie: 'planted=1' }, 'session=1'],
    ["no caller's cookie when none are stored", '', { Cookie: 'planted=1' }, undefined],
  ])('sends %s', async (_case, cookies, callerHeaders, expected) => {
    app.authStore.setState({ cookies });
    answers = [listAnswer()];
    await listDocuments(
      {},
      { headers: { ...callerHeaders, 'x-trace': 'kept' }, credentials: 'include' },
    );
    const { headers, init } = request(0);
    expect(headers.cookie).toBe(expected);
    // Names are compared in lower case because `Cookie` and `cookie` are two separate keys in a
    // plain object, and a leftover of either would show up here.
    expect(Object.keys(headers).filter((name) => name.toLowerCase() === 'cookie')).toHaveLength(
      expected ? 1 : 0,
    );
    expect(headers['x-trace']).toBe('kept');
    // The platform's own cookie jar never adds to the request either.
    expect(init.credentials).toBe('omit');
  });

  // The offsets are milliseconds around the limit of 5 × 60 × 1000 = 300,000: one millisecond past
  // it starts a refresh, one second short of it does not.
  it.each([
    ['more than five minutes ago', -300_001, 1],
    ['less than five minutes ago', -299_000, 0],
    ['in the future', 60_000, 0],
  ])('starts a background refresh when the token expired %s', async (_case, offset, refreshes) => {
    // This promise never settles, so `listDocuments` could not finish if the request waited for
    // the refresh.
    const refresh = vi.fn(() => new Promise<boolean>(() => undefined));
    app.authStore.setState({
      authorizeResult: aResult({
        accessTokenExpirationDate: new Date(Date.now() + offset).toISOString(),
      }),
      refresh,
    });
    answers = [listAnswer()];
    await listDocuments();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // Not waited for: the request went out with the token held then.
    expect(request(0).headers.authorization).toBe('Bearer token-a');
  });
});

describe('endpoint', () => {
  // Both spellings must give the same address: the slash is added when missing and not doubled
  // when present.
  it.each(['https://one.test/api', 'https://one.test/api/'])(
    'posts to %s with one "/" before graphql',
    async (apiUrl) => {
      const { environment } = app.environmentStore.getState();
      app.environmentStore.getState().actions.setEnvironment({ ...environment, apiUrl });
      answers = [listAnswer()];
      await listDocuments();
      expect(request(0).url).toBe('https://one.test/api/graphql');
      expect(request(0).init.method).toBe('POST');
      expect(request(0).body.variables).toEqual(page());
    },
  );

  // Both requests go through the same client instance, which shows that the address is read for
  // each request and not fixed when the client is created.
  it('follows a change of environment on the next request', async () => {
    const { environment, actions } = app.environmentStore.getState();
    answers = [listAnswer()];
    actions.setEnvironment({ ...environment, apiUrl: 'https://one.test/api' });
    await listDocuments();
    actions.setEnvironment({ ...environment, apiUrl: 'https://two.test/api' });
    await listDocuments({ page: 2 });
    expect([request(0).url, request(1).url]).toEqual([
      'https://one.test/api/graphql',
      'https://two.test/api/graphql',
    ]);
  });
});

describe('"Unauthorized"', () => {
  it('refreshes once and repeats with the new token', async () => {
    answers = [UNAUTHORIZED, listAnswer(aDocument('1'))];
    const { data } = await listDocuments();
    expect(data?.listDocumentsV2?.data.map((document) => document.id)).toEqual(['1']);
    expect(app.refresh).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(request(1).headers.authorization).toBe('Bearer token-b');
  });

  it('hands a second "Unauthorized" to the caller without a third attempt', async () => {
    // The third answer would succeed, so a third attempt would show up as data in the outcome as
    // well as in the number of calls.
    answers = [UNAUTHORIZED, UNAUTHORIZED, listAnswer()];
    const outcome = await listDocuments().catch((error: unknown) => error);
    expect(outcome).toMatchObject({ errors: [{ message: 'Unauthorized' }] });
    expect(app.refresh).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A rejection, a `false` and a `true` that leaves no token in the store must all end alike: the
  // caller gets the original refusal and the request is not repeated.
  it.each([
    ['the refresh fails', () => Promise.reject(new Error('invalid_grant'))],
    ['the refresh is refused', () => Promise.resolve(false)],
    [
      'no token is held after it',
      () => {
        app.authStore.setState({ authorizeResult: undefined });
        return Promise.resolve(true);
      },
    ],
  ])(
    'hands the caller the refusal when %s, so no screen waits for an answer',
    async (_case, refresh) => {
      app.authStore.setState({ refresh: vi.fn(refresh) });
      // A usable list is waiting behind the refusal, so a wrongly repeated request would return
      // data and fail the test.
      answers = [UNAUTHORIZED, listAnswer(aDocument('1'))];
      const outcome = await listDocuments().catch((error: unknown) => error);
      expect(outcome).toMatchObject({ errors: [{ message: 'Unauthorized' }] });
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('looks only at the first error: a later "Unauthorized" is logged and passed on', async () => {
    answers = [
      {
        errors: [
          {
            message: 'Document service down',
            locations: [{ line: 2, column: 3 }],
            path: ['listDocumentsV2', 'data'],
          },
          { message: 'Unauthorized', locations: [], path: ['listDocumentsV2'] },
        ],
      },
    ];
    const outcome = await listDocuments().catch((error: unknown) => error);
    expect(outcome).toMatchObject({
      errors: [{ message: 'Document service down' }, { message: 'Unauthorized' }],
    });
    expect(app.refresh).not.toHaveBeenCalled();
    // Both errors are logged in the order of the answer, with location and path as JSON, although
    // only the first decides about a refresh.
    expect(logLines()).toEqual([
      '[GraphQL error]: Message: Document service down, Location: [{"line":2,"column":3}], Path: ["listDocumentsV2","data"]',
      '[GraphQL error]: Message: Unauthorized, Location: [], Path: ["listDocumentsV2"]',
    ]);
  });
});

describe('network failures', () => {
  it('logs an ordinary network error and reports it after one attempt', async () => {
    answers = [new TypeError('Failed to fetch')];
    await expect(listDocuments()).rejects.toThrow('Failed to fetch');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual(['[Network error]: TypeError: Failed to fetch']);
    // The failing request carried `token-a`, so this shows that logging the error does not write
    // out the request's headers.
    expect(logLines().join('\n')).not.toContain('token-a');
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
  ])('tries a failure reported as %s three times in all', async (_case, failure) => {
    // Only the two timeout functions are faked; `Date` and promises stay real. Running the timers
    // then skips the waits between attempts, which would otherwise slow the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One entry repeats for each attempt, so all three fail in the same way and only the limit on
    // attempts ends the loop.
    answers = [failure];
    const outcome = listDocuments().catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    // The transport rejected with `undefined` or `[]`, yet the caller has to receive an `Error` it
    // can handle.
    expect(await outcome).toBeInstanceOf(Error);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('the archived field of Document', () => {
  // Turns a list into a map from id to flag, such as `{ 1: true, 2: false }`, so the assertions do
  // not depend on the order of the documents.
  const archivedById = (result: {
    data?: { listDocumentsV2: { data: { id: string; archived: boolean }[] } | null };
  }) =>
    Object.fromEntries(
      (result.data?.listDocumentsV2?.data ?? []).map(({ id, archived }) => [id, archived]),
    );

  it('is decided by the first list that shows a document, until an archive action changes it', async () => {
    answers = [listAnswer(aDocument('1'))];
    // Document 1 is first read through a list asked for with `archived: true`, so the read rule
    // stores true for it.
    expect(archivedById(await listDocuments({ archived: true }))).toEqual({ 1: true });
    expect(request(0).body.query).not.toMatch(/\barchived\b/);

    answers = [listAnswer(aDocument('1'), aDocument('2'))];
    // This list has no `archived` filter. Document 1 keeps the true recorded earlier, while
    // document 2 is met for the first time and gets false.
    expect(archivedById(await listDocuments())).toEqual({ 1: true, 2: false });

    answers = [listAnswer(aDocument('2'))];
    // The reverse case: document 2 already has false on record, so appearing in an archived list
    // does not turn it to true.
    expect(archivedById(await listDocuments({ archived: true, page: 2 }))).toEqual({ 2: false });

    // Both steps are needed. The read rule takes its value from `archivedCache` and ignores the
    // stored field, while the fragment write tells Apollo that the document changed, so results it
    // has already computed are read again.
    app.archivedCache.set('1', false);
    app.client.cache.updateFragment(
      {
        fragment: app.LIST_DOCUMENT_FRAGMENT,
        id: app.client.cache.identify({ __typename: 'Document', id: '1' }),
      },
      (document) => (document ? { ...document, archived: false } : document),
    );
    const mainList = app.client.readQuery({ query: app.LIST_DOCUMENTS_QUERY, variables: page() });
    expect(archivedById({ data: mainList ?? undefined })).toEqual({ 1: false, 2: false });
  });
});

describe('fetch modes', () => {
  it.each([
    ['a one-shot query by default (cache-first) takes the cached result', undefined, 0],
    ['a one-shot network-only query asks the server again', 'networkOnly', 1],
  ] as const)('%s', async (_case, mode, requests) => {
    answers = [listAnswer(aDocument('1'))];
    await listDocuments();
    // Forgets the call that filled the cache but keeps the stub's behaviour, so the count below
    // covers the second query alone.
    fetchMock.mockClear();
    const { data } = await app.client.query({
      query: app.LIST_DOCUMENTS_QUERY,
      variables: page(),
      ...(mode ? { fetchPolicy: app.fetchModes[mode] } : {}),
    });
    expect(data?.listDocumentsV2?.data).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  // Gives no fetch policy, so the client's default for watched queries is what is tested. `Old`
  // can only come from the cache, because the answer was replaced before the watch began.
  it('gives a watched query the cached result at once, then the fresh one', async () => {
    answers = [listAnswer(aDocument('1', 'Old'))];
    await listDocuments();
    answers = [listAnswer(aDocument('1', 'New'))];
    const subjects: string[] = [];
    const subscription = app.client
      .watchQuery({ query: app.LIST_DOCUMENTS_QUERY, variables: page() })
      .subscribe((result) => subjects.push(...subjectsOf(result)));
    await settle();
    subscription.unsubscribe();
    expect(subjects).toEqual(['Old', 'New']);
  });
});

describe('resetClientCache', () => {
  it('empties the cache, keeps the archive flags and shows no data of the previous user', async () => {
    answers = [listAnswer(aDocument('1', "A's letter"))];
    // Watching an archived list also records true for document 1, which is the flag that must
    // outlive the reset below.
    const previous = app.client.watchQuery({
      query: app.LIST_DOCUMENTS_QUERY,
      variables: page({ archived: true }),
    });
    const subscription = previous.subscribe(() => undefined);
    await settle();
    expect(previous.getCurrentResult().data?.listDocumentsV2?.data).toHaveLength(1);
    fetchMock.mockClear();

    await app.resetClientCache();

    expect(app.client.cache.extract()).toEqual({});
    // The query is still subscribed at this point, so a screen left open during sign-out loses its
    // data too, without sending a request.
    expect(previous.getCurrentResult().data).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(app.archivedCache.get('1')).toBe(true);
    subscription.unsubscribe();

    app.authStore.setState({ authorizeResult: aResult({ accessToken: 'token-b' }) });
    answers = [listAnswer(aDocument('9', "B's letter"))];
    const seen: string[] = [];
    // Uses the same variables as the first user's query. Had that result survived, this
    // cache-and-network query would deliver "A's letter" before the new answer.
    const next = app.client
      .watchQuery({ query: app.LIST_DOCUMENTS_QUERY, variables: page({ archived: true }) })
      .subscribe((result) => seen.push(...subjectsOf(result)));
    await settle();
    next.unsubscribe();
    expect(seen).toEqual(["B's letter"]);
    expect(request(0).headers.authorization).toBe('Bearer token-b');
  });
});
