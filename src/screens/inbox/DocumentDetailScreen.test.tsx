/*
 * Drives the document screen inside the running inbox app, with a simulated device and API, from
 * the press on a list row to what is drawn, requested and shared. A helper opens a document and
 * lets its first frame pass; the cases then finish or fail a load, press title-bar buttons through
 * the navigator, or hold, refuse and fail API answers. The waits between steps matter, because the
 * screen draws first and asks for its content afterwards. Results are read from the page, the
 * device's records and the API's request log.
 */
import archiveFilledIcon from '../../assets/icons/archive-filled.svg';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  API,
  aDocument,
  someDocuments,
  startInboxApp,
  wait,
  type InboxAppOptions,
} from '../../test/inbox';

afterEach(() => {
  // Timers, globals and spies are put back after each case, so that a stub set in one doesn't
  // reach the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof startInboxApp>>;

/** The app with the inbox shown, then the document opened from its row and its first frame drawn. */
async function openFromList(options: InboxAppOptions, id: string) {
  const app = await startInboxApp(options);
  fireEvent.click(screen.getByTestId(`INBOX_DOCUMENT_${id}`));
  // The content is asked for after the first frame, so without this wait a case would look at a
  // screen that has requested nothing yet.
  await wait(20);
  return app;
}

function detail(app: App) {
  // Taken once, when detail is called, so call it while the document is the top screen.
  const id = app.topOfInbox();
  const press = (button: 'ShareButton' | 'DocumentArchiveButton' | 'DocumentStarButton') =>
    act(() => {
      // The buttons belong to the title bar's options and not to the page, so they are pressed
      // through the navigator.
      app.device.navigator.pressButton(id, app.ButtonRegistry[button]);
    });
  // Takes a new snapshot at each call, so a call after a press sees the changed options. It walks
  // from the tabs to the first tab's stack and its last screen; where a level is absent the result
  // is an empty list.
  const buttons = () => {
    const root = app.device.navigator.getSnapshot().root;
    const stack = root?.type === 'bottomTabs' ? root.children[0] : undefined;
    const top = stack?.type === 'stack' ? stack.children.at(-1) : undefined;
    // Icons become JSON text, so that two equal icons match even as separate objects.
    return (top?.options.topBar?.rightButtons ?? []).map((button) => ({
      label: button.accessibilityLabel,
      icon: JSON.stringify(button.icon),
    }));
  };
  return { id, press, buttons };
}

/**
 * null means that no overlay is on the page, which keeps it apart from an overlay with an empty
 * text.
 */
const overlayText = () => screen.queryByTestId('DOCUMENT_OVERLAY')?.textContent ?? null;

describe('DocumentDetailScreen', () => {
  it('shows an unread HTML document without its scripts, marks it read and lowers the badge at once', async () => {
    const documents = [
      aDocument({ id: 'h', subject: 'Álagning', kind: 'html', opened: false }),
      aDocument({ id: 'x', opened: false }),
    ];
    const app = await startInboxApp({ documents });
    expect(app.inboxTabOptions()?.badge).toBe('2');
    // Taken before the document is opened, so that the later comparison proves the badge fell
    // without a reload of the list.
    const listLoads = app.api.pageRequests().length;

    fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_h'));
    await wait(20);
    expect(app.inboxStack()).toEqual(['Inbox', 'DocumentDetail']);
    // Marked read once the screen's first frame is drawn.
    await wait(20);
    expect(app.inboxTabOptions()?.badge).toBe('1');
    expect(app.api.pageRequests()).toHaveLength(listLoads);

    // A load holds either html or a uri; the "in" check narrows the type before html is read.
    const [loaded] = app.device.webView.loads;
    expect(loaded && 'html' in loaded && loaded.html).toContain('<h1>Álagning</h1>');
    expect(overlayText()).toContain('Sæki skjal');
    // The content has arrived by now, yet the overlay stays until the web view reports its own
    // load as finished.
    act(() => app.device.webView.finishLoads());
    await wait(10);
    expect(overlayText()).toBeNull();
    expect(screen.getAllByText('Álagning').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Ríkisskattstofa').length).toBeGreaterThan(0);
  });

  it('draws its first frame from the list’s record, and asks for the content once that frame is drawn', async () => {
    const app = await startInboxApp({ documents: [aDocument({ id: 'f', subject: 'Fyrsta' })] });
    const contentRequests = () =>
      app.api.requests.filter(({ operationName }) => operationName === 'getDocument');
    fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_f'));
    // Lets pending work run but not the frame's follow-up, so the screen is already up while its
    // content is still unrequested. The subject found below can therefore come from nowhere but
    // the list's record.
    await wait(0);
    expect(app.inboxStack()).toEqual(['Inbox', 'DocumentDetail']);
    expect(screen.getAllByText('Fyrsta').length).toBeGreaterThan(0);
    expect(contentRequests(), 'nothing asked while the first frame is made').toHaveLength(0);
    await wait(20);
    expect(contentRequests()).toEqual([
      { operationName: 'getDocument', variables: { input: { id: 'f' } } },
    ]);
  });

  it('downloads a PDF by POST with the token, while shown, and shares the downloaded file', async () => {
    const app = await openFromList({ documents: [aDocument({ id: 'p', kind: 'pdf' })] }, 'p');
    const token = app.authStore.getState().authorizeResult?.accessToken ?? '';
    // Comparing the whole array also proves that a single download was made, with the token in the
    // form body.
    expect(app.device.pdf.requests).toEqual([
      {
        uri: `${API}/documents/p/pdf`,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `documentId=p&__accessToken=${token}`,
      },
    ]);
    act(() => app.device.pdf.completeLoads('/data/downloads/p.pdf'));
    await wait(10);
    expect(overlayText()).toBeNull();

    detail(app).press('ShareButton');
    await wait(0);
    expect(app.device.share.shared).toEqual([
      {
        title: 'Skjal p',
        subject: 'Skjal p',
        message: 'Ríkisskattstofa \n Skjal p',
        type: 'application/pdf',
        url: 'file:///data/downloads/p.pdf',
      },
    ]);

    // Another tab hides the screen: the PDF goes and is fetched anew when it shows again.
    act(() => app.device.navigator.pressTab(2));
    await wait(10);
    act(() => app.device.navigator.pressTab(0));
    await wait(10);
    // One request from the first showing and one from the return: the file downloaded before isn't
    // used again, so the loading text is back too.
    expect(app.device.pdf.requests).toHaveLength(2);
    expect(overlayText()).toContain('Sæki skjal');
  });

  it('shows the unknown error when the PDF download fails', async () => {
    const app = await openFromList({ documents: [aDocument({ id: 'p', kind: 'pdf' })] }, 'p');
    act(() => app.device.pdf.failLoads());
    await wait(10);
    // An exact match, so the error has replaced the loading text and doesn't stand beside it.
    expect(overlayText()).toBe('Óþekkt villa');
  });

  it('shows a document whose file type is PDF in capitals as a PDF', async () => {
    const app = await openFromList(
      { documents: [aDocument({ id: 'p', kind: 'pdf', fileType: 'PDF' })] },
      'p',
    );
    // The type is matched whatever its capitals: "PDF" leads to a download, and the web view gets
    // nothing.
    expect(app.device.pdf.requests).toHaveLength(1);
    expect(app.device.webView.loads).toEqual([]);
  });

  it('refreshes an expired token before the download and uses the new one', async () => {
    const app = await openFromList(
      { documents: [aDocument({ id: 'p', kind: 'pdf' })], expiredToken: true },
      'p',
    );
    // Read after the document was opened, so this is the token that the refresh brought.
    const refreshed = app.authStore.getState().authorizeResult?.accessToken;
    expect(app.device.oidc.calls.map(({ kind }) => kind)).toContain('refresh');
    // A single body with the new token shows that no download was started with the expired one.
    expect(app.device.pdf.requests.map(({ body }) => body)).toEqual([
      `documentId=p&__accessToken=${refreshed}`,
    ]);
  });

  it('shares a web page by its address, keeping the lock away on Android', async () => {
    const app = await openFromList(
      { documents: [aDocument({ id: 'w', kind: 'url' })], os: 'android' },
      'w',
    );
    expect(app.device.webView.loads).toEqual([{ uri: 'https://pages.test/documents/w' }]);
    detail(app).press('ShareButton');
    await wait(0);
    expect(app.authStore.getState().noLockScreenUntilNextAppStateActive).toBe(true);
    // Unlike a PDF, a web page is shared without a type, and its url is the page's own address
    // instead of a downloaded file.
    expect(app.device.share.shared).toEqual([
      {
        title: 'Skjal w',
        subject: 'Skjal w',
        message: 'Ríkisskattstofa \n Skjal w',
        url: 'https://pages.test/documents/w',
      },
    ]);
  });

  it('turns the star over with each answer, and a press before the answer sends the same again', async () => {
    const app = await openFromList({ documents: [aDocument({ id: 'a' })] }, 'a');
    const { press, buttons } = detail(app);
    // The order counts, since other checks pick Archive by index 1 and Star by index 2.
    expect(buttons().map(({ label }) => label)).toEqual(['Share', 'Archive', 'Star']);
    const unfilled = buttons()[2]?.icon;

    press('DocumentStarButton');
    await wait(10);
    expect(buttons()[2]?.icon).not.toBe(unfilled);
    press('DocumentStarButton');
    await wait(10);
    expect(buttons()[2]?.icon).toBe(unfilled);

    // While the answer is held the screen still takes the document for unstarred, so both presses
    // send "bookmark". Turning the star over ahead of the answer would make the second one
    // "unbookmark".
    const release = app.api.hold('PostMailActionMutation');
    press('DocumentStarButton');
    press('DocumentStarButton');
    release();
    await wait(10);
    // The first two entries are the answered presses, the last two those made during the hold.
    expect(app.api.mailActions()).toEqual([
      ['bookmark', 'a'],
      ['unbookmark', 'a'],
      ['bookmark', 'a'],
      ['bookmark', 'a'],
    ]);
  });

  it('leaves the buttons as they were when the action is refused', async () => {
    const app = await openFromList({ documents: [aDocument({ id: 'a' })] }, 'a');
    const { press, buttons } = detail(app);
    const before = buttons();
    app.api.refuseNextMailAction();
    press('DocumentArchiveButton');
    // Gives the refusal time to arrive; a comparison made sooner could pass before the screen had
    // handled it.
    await wait(10);
    expect(buttons()).toEqual(before);
  });

  // The last column is the number of page requests made after the document was opened: none for
  // reading, one for a change made with a button.
  it.each([
    ['after reading it only', [], 0],
    ['after archiving it', ['DocumentArchiveButton'] as const, 1],
    ['after starring it', ['DocumentStarButton'] as const, 1],
  ])('on leaving %s, reloads the inbox as often as it was changed', async (_, presses, reloads) => {
    const app = await openFromList({ documents: someDocuments(3) }, 'd1');
    // Counted with the document already open, so the loads of start-up don't enter the difference.
    const loadsBefore = app.api.pageRequests().length;
    for (const button of presses) detail(app).press(button);
    await wait(10);
    act(() => {
      app.device.navigator.goBack();
    });
    // Longer than the other waits, so that a reload that comes some time after leaving is counted,
    // and its absence in the first case means something.
    await wait(600);
    expect(app.inboxStack()).toEqual(['Inbox']);
    expect(app.api.pageRequests().length - loadsBefore).toBe(reloads);
  });

  it('shows an archived document as archived in the list after going back', async () => {
    const app = await openFromList({ documents: someDocuments(3) }, 'd2');
    detail(app).press('DocumentArchiveButton');
    await wait(10);
    expect(detail(app).buttons()[1]?.icon).toBe(JSON.stringify(archiveFilledIcon));
    act(() => {
      app.device.navigator.goBack();
    });
    await wait(600);
    // The archived document has left the list, while its neighbour d1 is still there; the second
    // check rules out a list that is merely empty.
    expect(screen.queryByTestId('INBOX_DOCUMENT_d2')).toBeNull();
    expect(screen.getByTestId('INBOX_DOCUMENT_d1')).toBeTruthy();
  });

  it('fills its header from the first inbox page when opened from elsewhere, and marks the record read once it arrives', async () => {
    // Opened from a push at start-up: no list has answered yet, and the content comes last.
    let releaseLists = () => {};
    const app = await startInboxApp({
      documents: [aDocument({ id: 'n', subject: 'Nýtt skjal', kind: 'url', opened: false })],
      openInbox: false,
      // The hold is placed during start-up, since the first list request could already be answered
      // by the time startInboxApp returns.
      arrange: (api) => {
        releaseLists = api.hold('listDocumentsV2');
      },
    });
    // With the content held too, the list's record is the one source left for marking the document
    // read.
    const releaseContent = app.api.hold('getDocument');
    const { navigateTo } = await import('../../navigation/deepLinkingStore');
    act(() => {
      navigateTo('/inbox/n');
    });
    await wait(10);
    // The lists are let through first and the content stays back, so the badge below depends on
    // the record alone. An empty badge stands for no unread documents, as the single one here now
    // counts as read.
    releaseLists();
    await wait(30);
    expect(
      app.inboxTabOptions()?.badge,
      'the record that arrived after the screen opened is marked read',
    ).toBe('');
    releaseContent();
    await wait(10);
    // Looks for one matching request among them all, since the log may hold list requests with
    // other input.
    expect(
      app.api.requests.filter(({ operationName }) => operationName === 'listDocumentsV2'),
    ).toContainEqual({
      operationName: 'listDocumentsV2',
      variables: { input: { page: 1, pageSize: 50 } },
    });
    expect(screen.getAllByText('Nýtt skjal').length).toBeGreaterThan(0);
  });

  it('falls back to the list’s fields when the content cannot be fetched', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await startInboxApp({ documents: [aDocument({ id: 'p', kind: 'pdf' })] });
    // Set before the click, because opening the document is what sends this request.
    app.api.failNext('getDocument');
    fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_p'));
    await wait(20);
    expect(screen.getAllByText('Skjal p').length).toBeGreaterThan(0);
    // The list's record holds the download address, so the PDF is fetched although the content
    // request failed.
    expect(app.device.pdf.requests.map(({ uri }) => uri)).toEqual([`${API}/documents/p/pdf`]);
  });

  it.each([
    ['an HTML document shows the error, never its scripted web version', 'html', []],
    [
      'a web-page document still shows its page',
      'url',
      [{ uri: 'https://pages.test/documents/c' }],
    ],
  ] as const)('when the content cannot be fetched, %s', async (_, kind, loads) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await startInboxApp({ documents: [aDocument({ id: 'c', kind })] });
    app.api.failNext('getDocument');
    fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_c'));
    await wait(20);
    expect(screen.getAllByText('Skjal c').length).toBeGreaterThan(0);
    expect(app.device.webView.loads).toEqual(loads);
    // No load has been finished here, so the web page still shows the loading text. The HTML
    // document has nothing to load and ends in the error.
    expect(overlayText()).toBe(kind === 'html' ? 'Óþekkt villa' : 'Sæki skjal');
  });

  // After the kind come the number of PDF downloads, the web view's loads and the overlay's text
  // before any load has finished.
  it.each([
    ['a PDF is downloaded from the list’s address', 'pdf', 1, [], 'Sæki skjal'],
    [
      'a web page shows the list’s address',
      'url',
      0,
      [{ uri: 'https://pages.test/documents/n' }],
      'Sæki skjal',
    ],
    ['an HTML document shows the error', 'html', 0, [], 'Óþekkt villa'],
  ] as const)(
    'when the detail answers null (a withdrawn document), %s',
    async (_, kind, downloads, loads, overlay) => {
      const app = await startInboxApp({ documents: [aDocument({ id: 'n', kind })] });
      // Differs from a failed request: an answer does arrive, but it is null, and the list's
      // fields must serve here as well.
      app.api.withdraw('n');
      fireEvent.click(screen.getByTestId('INBOX_DOCUMENT_n'));
      await wait(20);
      expect(screen.getAllByText('Skjal n').length).toBeGreaterThan(0);
      expect(app.device.pdf.requests.map(({ uri }) => uri)).toEqual(
        downloads ? [`${API}/documents/n/pdf`] : [],
      );
      expect(app.device.webView.loads).toEqual(loads);
      expect(overlayText()).toBe(overlay);
      // The content's own loading ends the spinner, as for any document.
      act(() => {
        // For the HTML document no load was started, so finishing loads changes nothing and the
        // error must remain.
        if (kind === 'pdf') app.device.pdf.completeLoads('/data/downloads/n.pdf');
        else app.device.webView.finishLoads();
      });
      await wait(10);
      expect(overlayText()).toBe(kind === 'html' ? 'Óþekkt villa' : null);
    },
  );

  it.each(['javascript:alert(1)', 'ftp://pages.test/documents/w', 'pages.test/w', ''])(
    'shows the error for a web page at %j, not a spinner without end',
    async (url) => {
      const app = await openFromList(
        { documents: [aDocument({ id: 'w', kind: 'url', url })] },
        'w',
      );
      expect(app.device.webView.loads).toEqual([]);
      expect(overlayText()).toBe('Óþekkt villa');
    },
  );
});
