/*
 * Runs the inbox inside the app that `startInboxApp` sets up, and checks both what is drawn and
 * what the API was asked for. Documents go in at the start; events then come through the
 * navigator, the app state, the network or clicks, and `wait` gives timers and answers time to
 * arrive. Many tests compare the whole list of requests, or the part after a remembered count, so
 * that an extra request fails them just as a missing one does. A failure has to be arranged on the
 * API before the step that sends the request it should hit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aDocument,
  someDocuments,
  startInboxApp,
  wait,
  type ServerDocument,
} from '../../test/inbox';

// Several tests silence `console.log` with a spy, which would stay silent for the tests after them
// if it were not restored here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof startInboxApp>>;

/**
 * The request for an unfiltered first page. Tests spread it and add the members they expect, so a
 * filter that is off must be missing from the request, not sent as false.
 */
const pageOne = { page: 1, pageSize: 50, subjectContains: '' };

function setInboxProps(app: App, props: Record<string, unknown>) {
  act(() => app.device.navigator.updateProps(app.ComponentRegistry.InboxScreen, props));
}

/** A row with its star, which sits beside the row's press area. */
function row(id: string) {
  return within(screen.getByTestId(`INBOX_DOCUMENT_${id}`).parentElement as HTMLElement);
}

function type(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Leita...'), { target: { value: text } });
}

describe('InboxScreen', () => {
  it('draws nothing and asks for nothing until it is first shown, then page 1 with logos', async () => {
    const app = await startInboxApp({
      documents: [aDocument({ id: 'a', subject: 'Álagning 2026', opened: false })],
      openInbox: false,
    });
    expect(app.api.pageRequests()).toEqual([]);
    expect(screen.queryByTestId('INBOX_LIST')).toBeNull();

    act(() => app.device.navigator.pressTab(0));
    // Looked at before any wait, while the first answer is still on its way; after the wait the
    // placeholders must be gone.
    expect(screen.getByTestId('INBOX_PLACEHOLDERS')).toBeTruthy();
    await wait(10);
    expect(app.api.pageRequests()).toEqual([pageOne]);
    expect(screen.queryByTestId('INBOX_PLACEHOLDERS')).toBeNull();
    expect(row('a').getByText('Ríkisskattstofa')).toBeTruthy();
    expect(row('a').getByText('Álagning 2026')).toBeTruthy();
    expect(row('a').getByLabelText('Ólesið')).toBeTruthy();
    const logo = screen.getByTestId('INBOX_DOCUMENT_a').querySelector('img');
    expect(logo?.getAttribute('src')).toBe(
      'http://127.0.0.1:4400/images/logos/skattur.png?w=75&h=75&fit=pad&bg=white&fm=png',
    );
  });

  it('shows the empty state when there is nothing', async () => {
    await startInboxApp({ documents: [] });
    expect(screen.getByText('Hér eru engin skjöl sem stendur')).toBeTruthy();
    expect(
      screen.getByText('Þegar þú færð send rafræn skjöl frá hinu opinbera birtast þau hér.'),
    ).toBeTruthy();
  });

  it('searches once, 500 ms after the last keystroke, and at once when cleared', async () => {
    const app = await startInboxApp({
      documents: [
        aDocument({ id: 'a', subject: 'Álagning' }),
        aDocument({ id: 'b', subject: 'Bifreið' }),
      ],
    });
    // Each keystroke starts the 500 ms again. With keys at 0, 400 and 800 ms, "bif" settles at
    // 1300 ms: the loop ends at 1200, the next wait reaches 1299 with still one request, and the
    // last millisecond releases the search.
    for (const text of ['b', 'bi', 'bif']) {
      type(text);
      await wait(400);
    }
    expect(app.api.pageRequests()).toHaveLength(1);
    await wait(99);
    expect(app.api.pageRequests()).toHaveLength(1);
    await wait(1);
    // The search has been sent by now; this wait is for its answer, which takes row a away.
    await wait(10);
    expect(app.api.pageRequests().slice(1)).toEqual([{ ...pageOne, subjectContains: 'bif' }]);
    expect(screen.queryByTestId('INBOX_DOCUMENT_a')).toBeNull();
    expect(screen.getByTestId('INBOX_DOCUMENT_b')).toBeTruthy();

    // An emptied field skips the delay, so no 500 ms wait is needed before the request is seen.
    type('');
    await wait(0);
    expect(app.api.pageRequests().slice(2)).toEqual([pageOne]);
  });

  // The `opened` filter asks for unread documents, so `opened: true` turns into `opened: false` in
  // the request, while the other two keep their value. The last case shows that filters spelled
  // out as false ask for the same as no filters.
  it.each([
    [{}, {}],
    [{ opened: true }, { opened: false }],
    [{ bookmarked: true }, { bookmarked: true }],
    [{ archived: true }, { archived: true }],
    [
      { opened: true, bookmarked: true },
      { opened: false, bookmarked: true },
    ],
    [{ opened: false, archived: false, bookmarked: false }, {}],
  ])('filters %j ask for %j', async (filters, members) => {
    const app = await startInboxApp();
    setInboxProps(app, { opened: false, archived: false, bookmarked: false, ...filters });
    await wait(10);
    expect(app.api.pageRequests().at(-1)).toEqual({ ...pageOne, ...members });
  });

  it('shows a tag per filter in order, and closing one widens the list again', async () => {
    const documents: ServerDocument[] = [
      aDocument({ id: 'read', opened: true, bookmarked: true }),
      aDocument({ id: 'unread', opened: false, bookmarked: true }),
      aDocument({ id: 'plain', opened: false }),
    ];
    // With both filters on, a document must be unread and starred: "read" fails the first
    // condition, "plain" the second, and "unread" alone meets both.
    const app = await startInboxApp({ documents });
    setInboxProps(app, { opened: true, bookmarked: true });
    await wait(10);
    expect(screen.getAllByTestId(/^INBOX_TAG_/).map((tag) => tag.textContent)).toEqual([
      'Ólesið',
      'Stjörnumerkt',
    ]);
    expect(screen.queryByTestId('INBOX_DOCUMENT_read')).toBeNull();
    expect(screen.queryByTestId('INBOX_DOCUMENT_plain')).toBeNull();

    // Closing the unread tag leaves the star filter in force, so "read" comes back beside "unread"
    // and the request no longer has an `opened` member.
    fireEvent.click(screen.getByTestId('INBOX_TAG_OPENED'));
    await wait(10);
    expect(app.api.pageRequests().at(-1)).toEqual({ ...pageOne, bookmarked: true });
    expect(screen.queryByTestId('INBOX_TAG_OPENED')).toBeNull();
    expect(screen.getByTestId('INBOX_DOCUMENT_read')).toBeTruthy();
    expect(screen.getByTestId('INBOX_DOCUMENT_unread')).toBeTruthy();
  });

  it('clears the list at once for a new filter, so a failed first page shows none of the old documents', async () => {
    const app = await startInboxApp({ documents: someDocuments(3) });
    expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
    // The failed request is logged, so the spy keeps the test output quiet and also lets the last
    // line check the message.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.api.failNext('listDocumentsV2');
    // New filters make a different list, so the three old rows may not stand in for it. Compare
    // the reload with unchanged filters further down, where a failure leaves the rows in place.
    setInboxProps(app, { bookmarked: true });
    await wait(10);
    expect(screen.queryByTestId('INBOX_DOCUMENT_d1')).toBeNull();
    expect(screen.getByText('Ekki tókst að sækja skjölin')).toBeTruthy();
    expect(screen.queryByText('Hér eru engin skjöl sem stendur')).toBeNull();
    expect(screen.getByTestId('INBOX_TAG_BOOKMARKED')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('[Network error]: TypeError: Failed to fetch');
  });

  describe('after a first page that failed', () => {
    // Gives an app whose inbox has failed with nothing to show. It starts with the inbox closed
    // because the first showing sends the request, and the failure must be waiting by then.
    async function failedInbox() {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = await startInboxApp({ documents: someDocuments(3), openInbox: false });
      app.api.failNext('listDocumentsV2');
      act(() => app.device.navigator.pressTab(0));
      await wait(10);
      return app;
    }

    it('shows the error with its retry, not the empty state, and the retry brings the rows', async () => {
      const app = await failedInbox();
      expect(screen.getByText('Ekki tókst að sækja skjölin')).toBeTruthy();
      expect(screen.getByText('Athugaðu nettenginguna og reyndu aftur.')).toBeTruthy();
      expect(screen.queryByText('Hér eru engin skjöl sem stendur')).toBeNull();
      // Remembers how many requests went out before the retry, so that the slice below holds just
      // what the retry caused.
      const asked = app.api.pageRequests().length;
      fireEvent.click(screen.getByRole('button', { name: 'Reyna aftur' }));
      await wait(10);
      expect(app.api.pageRequests().slice(asked)).toEqual([pageOne]);
      expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
      expect(screen.queryByTestId('INBOX_FAILED')).toBeNull();
    });

    it.each([
      [
        'the app comes back from the background',
        (app: App) => {
          // The order matters: the screen's retry hook notes that the app was away on "background"
          // and retries on "active" only after that.
          app.device.appState.set('background');
          app.device.appState.set('active');
        },
      ],
      ['the connection comes back', (app: App) => app.device.network.comeOnline()],
      [
        'the inbox is shown again after another tab',
        (app: App) => {
          app.device.navigator.pressTab(2);
          app.device.navigator.pressTab(0);
        },
      ],
      ['its tab is pressed again', (app: App) => app.device.navigator.pressTab(0)],
    ])('asks again when %s', async (_case, happen) => {
      const app = await failedInbox();
      const asked = app.api.pageRequests().length;
      act(() => happen(app));
      await wait(10);
      expect(app.api.pageRequests().slice(asked)).toEqual([pageOne]);
      expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
      // Shown now: the same events ask for nothing more.
      act(() => happen(app));
      await wait(10);
      // Once the list has loaded, `failed` is false, so the retry hook has dropped its listeners
      // and cleared the tab press retry. The slice still starts at the old count and must still
      // hold a single request.
      expect(app.api.pageRequests().slice(asked)).toEqual([pageOne]);
    });
  });

  it('keeps the rows shown, without placeholders, while it asks again when the connection comes back', async () => {
    const app = await startInboxApp({ documents: someDocuments(3) });
    const { serverUnreachable, keptDataServed } =
      await import('../../graphql/kept/connectionStore');
    const asked = app.api.pageRequests().length;
    // The connection store hears that the server was out of reach and that kept data was served
    // before the network returns. The list then refreshes in place, which does not empty it as a
    // reload does.
    act(() => {
      serverUnreachable();
      keptDataServed();
      app.device.network.comeOnline();
    });
    // Checked without a wait, to catch the moment when the new request has no answer yet.
    expect(screen.queryByTestId('INBOX_PLACEHOLDERS')).toBeNull();
    expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
    await wait(10);
    expect(app.api.pageRequests().slice(asked)).toEqual([pageOne]);
    expect(screen.getByTestId('INBOX_DOCUMENT_d3')).toBeTruthy();
  });

  it('keeps the list when a reload of the same filters fails', async () => {
    const app = await startInboxApp({ documents: someDocuments(3) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.api.failNext('listDocumentsV2');
    // A new `refresh` value alone reloads from page 1, so both requests are the same; the second
    // one fails and the rows already fetched are shown again.
    setInboxProps(app, { refresh: 0.25 });
    await wait(10);
    expect(app.api.pageRequests()).toEqual([pageOne, pageOne]);
    expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
  });

  it('flips a row’s star at once and sends bookmark, then unbookmark', async () => {
    const app = await startInboxApp({ documents: [aDocument({ id: 'a' })] });
    const star = row('a').getByLabelText('Stjörnumerkt');
    fireEvent.click(star);
    // Read straight after the click, with no wait, so the star must turn before the server has
    // answered.
    expect(star.getAttribute('aria-checked')).toBe('true');
    await wait(10);
    fireEvent.click(star);
    expect(star.getAttribute('aria-checked')).toBe('false');
    await wait(10);
    expect(app.api.mailActions()).toEqual([
      ['bookmark', 'a'],
      ['unbookmark', 'a'],
    ]);
  });

  it('keeps a flipped star when the action fails, until the next answer', async () => {
    const app = await startInboxApp({ documents: [aDocument({ id: 'a' })] });
    // The server refuses the bookmark, so its own record stays unstarred while the screen shows
    // the star. Nothing rolls the star back on the refusal; the reload below brings the server's
    // value and turns it off.
    app.api.refuseNextMailAction();
    fireEvent.click(row('a').getByLabelText('Stjörnumerkt'));
    await wait(10);
    expect(row('a').getByLabelText('Stjörnumerkt').getAttribute('aria-checked')).toBe('true');
    setInboxProps(app, { refresh: 1 });
    await wait(10);
    expect(row('a').getByLabelText('Stjörnumerkt').getAttribute('aria-checked')).toBe('false');
  });

  // The badge stops at 50, so 57 unread documents give "50", and with none unread it is an empty
  // string. The inbox stays closed here, so the badge does not depend on the tab having been
  // shown.
  it.each([
    [57, '50'],
    [3, '3'],
    [0, ''],
  ])('with %i unread documents the tab badge says %j', async (unread, badge) => {
    const app = await startInboxApp({
      documents: someDocuments(60, (index) => ({ opened: index >= unread })),
      openInbox: false,
    });
    expect(app.inboxTabOptions()).toMatchObject({
      badge,
      badgeColor: '#ff0050',
      text: 'Pósthólf',
      testID: 'TABBAR_TAB_INBOX',
    });
    // `Number('')` is 0, so an empty tab badge goes with 0 on the app's own badge.
    expect(app.device.localNotifications.badge).toBe(Number(badge));
  });

  it('opens a document on the inbox stack, and the filter screen with the current filters', async () => {
    // The document is starred so that it is still listed once the star filter is on.
    const app = await startInboxApp({ documents: [aDocument({ id: 'a', bookmarked: true })] });
    setInboxProps(app, { bookmarked: true });
    await wait(10);
    expect(screen.getByTestId('INBOX_DOCUMENT_a')).toBeTruthy();
    fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_a'));
    await wait(10);
    expect(app.inboxStack()).toEqual(['Inbox', 'DocumentDetail']);
    const detail = app.device.navigator.getSnapshot();
    // The detail screen gets the list's input as it stands: the star filter and the empty search
    // text, without the filters that are off.
    expect(JSON.stringify(detail)).toContain(
      '"listParams":{"bookmarked":true,"subjectContains":""}',
    );

    act(() => {
      app.device.navigator.goBack();
    });
    await wait(600);
    fireEvent.click(screen.getByTestId('INBOX_FILTER_BUTTON'));
    await wait(10);
    expect(app.inboxStack()).toEqual(['Inbox', 'InboxFilterScreen']);
    expect(screen.getByRole('switch', { name: 'Stjörnumerkt' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('scrolls back above the top when its tab is pressed while it is shown, not under a document', async () => {
    const app = await startInboxApp({ documents: [aDocument({ id: 'a' })] });
    const scrolls: unknown[] = [];
    const scroll = vi.fn((options?: ScrollToOptions) => scrolls.push(options));
    // Replaces the element's `scroll` to record its calls. It must be configurable, or the
    // `finally` block could not delete it again, and it would leak into later tests.
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
    try {
      act(() => app.device.navigator.pressTab(0));
      expect(scrolls).toEqual([{ top: -200, left: 0, behavior: 'smooth' }]);

      fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_a'));
      await wait(600);
      // Leaving for another tab and returning finds the document still on top of the inbox, so the
      // tab press must not scroll the list beneath it: the count stays at one.
      act(() => app.device.navigator.pressTab(2));
      act(() => app.device.navigator.pressTab(0));
      await wait(10);
      expect(app.inboxStack()).toEqual(['Inbox', 'DocumentDetail']);
      expect(scrolls).toHaveLength(1);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'scroll');
    }
  });
});
