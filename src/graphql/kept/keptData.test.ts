/*
 * Plays successive starts of the app's data layer on one device. `start` loads the modules into a
 * fresh process, `carry` takes the storage and keystore out of it, and the next `start` gets them
 * back, so whatever a later start shows came through the kept record or its own requests. Between
 * two starts a test may spoil what is carried, change the person or sign out. Requests are
 * answered or refused by a stubbed `fetch`.
 */
import { deflateSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory';
import type { AuthorizeResult } from '../../platform/oidc/types';
import { freshProcess, settle } from '../../test/loadApp';
import { fromBase64, toBase64 } from './base64';
import { KEPT_DATA_KEY, KEPT_DATA_KEY_SERVICE, KEPT_DATA_VERSION } from './keptData';

const FIRST = '1203894569';
const SECOND = '0708921239';
const SUBJECT = 'Álagningarseðill 2026';

let warnings: MockInstance<typeof console.warn>;
/**
 * Joins the arguments of each warning into one line, so a test can search the text however the
 * call split it.
 */
const warned = () => warnings.mock.calls.map((args) => args.map(String).join(' '));

// Set up anew for each test, because `restoreAllMocks` below takes the spy away again.
beforeEach(() => {
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so that the expiry is an hour ahead of the moment of each
 * sign-in.
 */
const aResult = (): AuthorizeResult => ({
  accessToken: 'token-a',
  accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
  refreshToken: 'refresh-a',
  idToken: null,
  tokenType: 'Bearer',
  scopes: [],
  tokenAdditionalParameters: {},
  authorizeAdditionalParameters: {},
});

/**
 * The variables are part of the key under which the cache stores the list, so writing, asking and
 * reading all use this one object. With another `pageSize` the read would find nothing.
 */
const inboxPage = { input: { page: 1, pageSize: 50, subjectContains: '' } };

/**
 * Carries every field of `ListDocument`: `readQuery` gives null when a selected field is missing,
 * and `subjects` would then be empty for the wrong reason.
 */
const aDocument = (id: string, subject: string) => ({
  __typename: 'Document' as const,
  id,
  subject,
  senderName: 'Skatturinn',
  senderNatReg: '5402696029',
  date: '2026-12-01T10:00:00Z',
  fileType: 'html',
  url: `https://docs.test/${id}`,
  opened: false,
  categoryId: null,
  bookmarked: false,
  archived: false,
});

/**
 * What outlives a process on the device. The sealed record lies in `storage` and its key in
 * `keystore`; a record without its key cannot be opened.
 */
interface Carried {
  storage: Map<string, string>;
  keystore: MemoryPlatform['secureKeystore']['entries'];
}

/**
 * A start of the app's data layer on a device that carries over what the last one kept:
 * signed in (the keystore's sign-in) unless told otherwise, with the claims already known
 * when `claims` is given.
 */
async function start(
  carried?: Carried,
  { signedIn = true, claims }: { signedIn?: boolean; claims?: string } = {},
) {
  // The device is filled before the app's modules are imported, so they find the earlier start's
  // data from the moment they load.
  const device = await freshProcess({ storage: Object.fromEntries(carried?.storage ?? []) });
  for (const [service, entry] of carried?.keystore ?? [])
    device.secureKeystore.entries.set(service, entry);
  // Imported here and not at the top of the file, so that they belong to the fresh process and
  // share its store and device.
  const [{ authStore }, clientModule, documents] = await Promise.all([
    import('../../stores/authStore'),
    import('../client'),
    import('../documents'),
  ]);
  const { connectionStore } = await import('./connectionStore');
  if (signedIn) authStore.setState({ authorizeResult: aResult() });
  // Left out, the start knows that someone is signed in but not who, and the person has to come
  // from the kept record.
  if (claims) authStore.setState({ userInfo: { nationalId: claims } });
  // What the start has of the kept record, for the queries the server cannot be reached for.
  const subjects = () =>
    (
      clientModule.keptData.kept.readQuery({
        query: documents.LIST_DOCUMENTS_QUERY,
        variables: inboxPage,
      })?.listDocumentsV2?.data ?? []
    ).map((document) => document.subject);
  // Copies both maps, so that spoiling the carried record does not touch the device it came from.
  const carry = (): Carried => ({
    storage: new Map(device.keyValueStorage.data),
    keystore: new Map(device.secureKeystore.entries),
  });
  // Puts one document in the screens' cache as a fetched page would, without a request.
  const see = (subject: string) =>
    clientModule.client.writeQuery({
      query: documents.LIST_DOCUMENTS_QUERY,
      variables: inboxPage,
      data: {
        listDocumentsV2: {
          __typename: 'DocumentListResponse',
          data: [aDocument('42', subject)],
          totalCount: 1,
        },
      },
    });
  return {
    device,
    authStore,
    connectionStore,
    ...clientModule,
    ...documents,
    subjects,
    carry,
    see,
  };
}

/** What the first person's start leaves on the device after they saw one document. */
async function keptByFirstPerson(): Promise<Carried> {
  const first = await start(undefined, { claims: FIRST });
  first.see(SUBJECT);
  // Forces the write now; without it the record might not be stored yet when `carry` copies the
  // storage.
  await first.keptData.flush();
  expect(first.device.keyValueStorage.data.get(KEPT_DATA_KEY)).toBeDefined();
  return first.carry();
}

/** A record sealed as the app seals one, with the key kept on the device, for any content. */
async function sealAs(carried: Carried, record: Record<string, unknown>, bindTo = FIRST) {
  // Builds a record that opens correctly but holds content of the test's choosing, so that the
  // checks made after opening are reached. It takes the key out of the carried keystore entry,
  // deflates the JSON, seals it bound to `bindTo`, and replaces the carried record. The
  // compression and the binding text must match the app's, or the record would be refused at
  // opening instead.
  const { createMemoryCrypto } = await import('../../platform/crypto/memory');
  const entry = carried.keystore.get(KEPT_DATA_KEY_SERVICE);
  if (!entry) throw new Error('No key is kept');
  const { key } = JSON.parse(entry.password) as { key: string };
  const sealed = await createMemoryCrypto().sealAesGcm(
    fromBase64(key),
    deflateSync(strToU8(JSON.stringify(record))),
    strToU8(`vorlo-kept-data:${bindTo}`),
  );
  carried.storage.set(KEPT_DATA_KEY, toBase64(sealed));
}

describe('the cache kept between starts', () => {
  it('shows the same person what they saw last, before any request, and keeps nothing in the clear', async () => {
    const carried = await keptByFirstPerson();
    const stored = carried.storage.get(KEPT_DATA_KEY) ?? '';
    expect(stored).not.toContain('Skatturinn');
    // Looks at the decoded bytes as well, since base64 alone would already hide the name from the
    // check above.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('Skatturinn');

    const next = await start(carried);
    // Nothing is shown until `restore` has run; a start that skips it has no kept data to answer
    // from.
    expect(next.subjects()).toEqual([]);
    await next.keptData.restore();
    expect(next.subjects()).toEqual([SUBJECT]);
    // Without the provider, the claims are the kept ones (the flags and the name follow them).
    expect(next.authStore.getState().userInfo?.nationalId).toBe(FIRST);
    // No warning means that the record was accepted, not discarded and replaced.
    expect(warned()).toEqual([]);
  });

  // The restored data goes to `keptData.kept`, not to the cache the client reads. Were it laid
  // into the client's cache, this cache-first query would be satisfied by old data and never reach
  // the server.
  it('leaves the screens’ cache to the server while it answers: a cache-first query still asks', async () => {
    const next = await start(await keptByFirstPerson(), { claims: FIRST });
    await next.keptData.restore();
    const fetchMock = vi.fn(() =>
      Promise.resolve(
        Response.json({
          data: {
            listDocumentsV2: {
              __typename: 'DocumentListResponse',
              data: [aDocument('43', 'Nýtt skjal')],
              totalCount: 1,
            },
          },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const { data } = await next.client.query({
      query: next.LIST_DOCUMENTS_QUERY,
      variables: inboxPage,
      fetchPolicy: 'cache-first',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(data?.listDocumentsV2?.data.map((document) => document.subject)).toEqual(['Nýtt skjal']);
    // What is kept next is the server's answer.
    await next.keptData.flush();
    // A third start shows what the second one kept: the new answer replaced the earlier list and
    // was not added to it.
    const after = await start(next.carry());
    await after.keptData.restore();
    expect(after.subjects()).toEqual(['Nýtt skjal']);
  });

  // Each row names the case, spoils the carried data and gives the reason expected in the log. The
  // first two fail at opening; `{"state":{}}` has a length of 12, which base64 allows, but its
  // first character is outside the alphabet. The last two are sealed properly with the kept key,
  // so only the version or the person inside can rule them out.
  it.each([
    [
      'a record that does not open',
      async (carried: Carried) => {
        // Swaps one character for another of the alphabet, so the text stays valid base64 and the
        // damage is found only at opening. Index 30 is the third character of the eighth group and
        // holds bits of bytes 22 and 23, counted from 0.
        const text = carried.storage.get(KEPT_DATA_KEY) ?? '';
        const flipped = text.charAt(30) === 'A' ? 'B' : 'A';
        carried.storage.set(KEPT_DATA_KEY, text.slice(0, 30) + flipped + text.slice(31));
      },
      'it does not open',
    ],
    [
      'a record that is not one at all',
      (carried: Carried) => void carried.storage.set(KEPT_DATA_KEY, '{"state":{}}'),
      'it does not open',
    ],
    [
      'a record whose key is gone',
      (carried: Carried) => void carried.keystore.delete(KEPT_DATA_KEY_SERVICE),
      'its key is gone',
    ],
    [
      'a record of another schema version',
      (carried: Carried) =>
        sealAs(carried, {
          v: KEPT_DATA_VERSION + 1,
          nationalId: FIRST,
          fetchedAt: null,
          cache: {},
        }),
      'it was written for version',
    ],
    [
      'a record of another person under this person’s key',
      (carried: Carried) =>
        sealAs(carried, { v: KEPT_DATA_VERSION, nationalId: SECOND, fetchedAt: null, cache: {} }),
      'it belongs to another person',
    ],
  ])('discards %s with a log line, shows nothing and removes it', async (_case, spoil, line) => {
    const carried = await keptByFirstPerson();
    await spoil(carried);
    const next = await start(carried);
    // A record that cannot be used must not make the start fail: `restore` resolves as if there
    // were none.
    await expect(next.keptData.restore()).resolves.toBeUndefined();
    expect(next.subjects()).toEqual([]);
    expect(warned().some((text) => text.includes(`Discarding the kept data: ${line}`))).toBe(true);
    expect(next.device.keyValueStorage.data.has(KEPT_DATA_KEY)).toBe(false);
    // The key goes together with the record, so neither is left without the other.
    expect(next.device.secureKeystore.entries.has(KEPT_DATA_KEY_SERVICE)).toBe(false);
  });

  // Two orders are covered. With the claims known, the record is refused before anything is shown.
  // With the claims missing, it is laid out for the person it names and has to be taken back when
  // someone else's claims arrive.
  it('never shows one person’s record to another: claims known first, or arriving after it was laid out', async () => {
    const claimsFirst = await start(await keptByFirstPerson(), { claims: SECOND });
    await claimsFirst.keptData.restore();
    expect(claimsFirst.subjects()).toEqual([]);
    expect(claimsFirst.device.keyValueStorage.data.has(KEPT_DATA_KEY)).toBe(false);

    const claimsLater = await start(await keptByFirstPerson());
    await claimsLater.keptData.restore();
    // Shows that the first person's data really was laid out; without this the empty result below
    // would prove nothing.
    expect(claimsLater.subjects()).toEqual([SUBJECT]);
    claimsLater.authStore.setState({ userInfo: { nationalId: SECOND } });
    // `setState` does not wait for the work the new claims set off, so the test waits for it
    // before reading.
    await settle();
    await claimsLater.keptData.flush();
    expect(claimsLater.subjects()).toEqual([]);
    // What is kept now is the second person's own (empty) cache; the first one's is gone.
    const firstAgain = await start(claimsLater.carry());
    await firstAgain.keptData.restore();
    expect(firstAgain.subjects()).toEqual([]);
  });

  it('is removed at a sign-out, with a change still waiting to be written, and at a signed-out start', async () => {
    const next = await start(await keptByFirstPerson());
    await next.keptData.restore();
    next.see('Seen just before the sign-out');
    // Imported after `start`, so it signs out in the same process and acts on the same client.
    await (await import('../../session/signOut')).logout();
    // A write still waiting would run now.
    await next.keptData.flush();
    // The flush above must not bring back the record that the sign-out removed.
    expect(next.device.keyValueStorage.data.has(KEPT_DATA_KEY)).toBe(false);
    expect(next.device.secureKeystore.entries.has(KEPT_DATA_KEY_SERVICE)).toBe(false);

    // A sign-out whose removal failed leaves a record the next start must not keep.
    const signedOut = await start(await keptByFirstPerson(), { signedIn: false });
    await signedOut.keptData.restore();
    expect(signedOut.subjects()).toEqual([]);
    expect(signedOut.device.keyValueStorage.data.has(KEPT_DATA_KEY)).toBe(false);
  });

  // Nothing is restored here, so the answer can only come from the screens' own cache, filled by
  // the first request. The last request asks the same thing with the same variables and differs
  // only in its context, which makes the failure reach the caller.
  it('answers a screen opened again after the network dropped from what the server gave, but a list that keeps its pages fails', async () => {
    const next = await start(undefined, { claims: FIRST });
    const { KEEP_SHOWN_WHEN_UNREACHABLE } = await import('./keptAnswers');
    const answer = {
      data: {
        listDocumentsV2: {
          __typename: 'DocumentListResponse',
          data: [aDocument('42', SUBJECT)],
          totalCount: 1,
        },
      },
    };
    const fetchMock = vi.fn(() => Promise.resolve(Response.json(answer)));
    vi.stubGlobal('fetch', fetchMock);
    // `network-only` sends each call through the link chain; a cache-first query would be answered
    // before the kept-answer stage saw it.
    const ask = (context?: Record<string, unknown>) =>
      next.client.query({
        query: next.LIST_DOCUMENTS_QUERY,
        variables: inboxPage,
        fetchPolicy: 'network-only',
        context,
      });
    await ask();
    // A rejected `fetch` means no answer at all, which counts as unreachable; an error sent by the
    // server would be passed on and not answered from a cache.
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const { data } = await ask();
    expect(data?.listDocumentsV2?.data.map((document) => document.subject)).toEqual([SUBJECT]);
    expect(next.connectionStore.getState()).toMatchObject({ offline: true, servedKept: true });
    await expect(ask(KEEP_SHOWN_WHEN_UNREACHABLE)).rejects.toThrow('Failed to fetch');
  });

  it('answers a query the server cannot be reached for from the kept data, and says the data is not current', async () => {
    const next = await start(await keptByFirstPerson(), { claims: FIRST });
    // Needed first: this start's own cache is empty, so the answer has to come from the second
    // cache the stage looks in.
    await next.keptData.restore();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const { data } = await next.client.query({
      query: next.LIST_DOCUMENTS_QUERY,
      variables: inboxPage,
      fetchPolicy: 'network-only',
    });
    expect(data?.listDocumentsV2?.data.map((document) => document.subject)).toEqual([SUBJECT]);
    expect(next.connectionStore.getState().offline).toBe(true);

    // Not kept: the failure reaches the screen as before. A mutation is never answered.
    await expect(
      next.client.query({
        query: next.LIST_DOCUMENTS_QUERY,
        variables: { input: { ...inboxPage.input, page: 2 } },
        fetchPolicy: 'network-only',
      }),
    ).rejects.toThrow('Failed to fetch');
    // Answering this from a cache would tell the screen that the bookmark had been saved when the
    // server never got it.
    await expect(
      next.client.mutate({
        mutation: next.POST_MAIL_ACTION_MUTATION,
        variables: { input: { messageId: '42', action: 'bookmark' } },
      }),
    ).rejects.toThrow('Failed to fetch');
  });
});
