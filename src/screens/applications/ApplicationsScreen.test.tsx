/*
 * Renders the applications screen with its real stores, providers and GraphQL client, and replaces
 * only the global fetch. Each case describes the backend in a mutable server object, which the
 * stub reads at every request, so a case can change the answers after the first load. The recorded
 * operation names then show which queries a user action sent again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../../test/loadApp';
import { pullDown } from '../../test/gestures';

const API = 'https://api.test/api';

const article = (id: number, title: string) => ({
  __typename: 'Article',
  id: `article-${id}`,
  title,
  slug: `sida-${id}`,
  category: null,
});

interface Server {
  articles: ReturnType<typeof article>[];
  failSearch?: boolean;
  /**
   * While this promise is pending the search stays unanswered, which keeps the screen in its
   * loading state; left undefined, the await passes straight through.
   */
  holdSearch?: Promise<void>;
  applications?: unknown[];
  holdApplications?: Promise<void>;
}

/** The portal's API for this screen, counting the requests of each operation. */
function serve(server: Server) {
  const calls: string[] = [];
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const { operationName } = JSON.parse(init?.body as string) as { operationName: string };
    // Recorded before any hold or failure, so a request still in flight or about to fail already
    // counts.
    calls.push(operationName);
    if (operationName === 'listSearch') {
      await server.holdSearch;
      // A rejected fetch stands for a lost connection, as opposed to an error the server answers
      // with.
      if (server.failSearch) throw new TypeError('Failed to fetch');
      return Response.json({
        data: {
          searchResults: {
            __typename: 'SearchResults',
            total: server.articles.length,
            items: server.articles,
          },
        },
      });
    }
    if (operationName === 'listApplications') {
      await server.holdApplications;
      return Response.json({ data: { applicationApplications: server.applications ?? [] } });
    }
    // Any other operation gets null under its own name, so it completes without a fixture here.
    return Response.json({ data: { [operationName]: null } });
  });
  vi.stubGlobal('fetch', fetch);
  return { calls };
}

async function showScreen() {
  // The stores and the screen are imported dynamically below, since a static import would load
  // them before this call has run.
  await freshProcess();
  const { environmentStore } = await import('../../stores/environmentStore');
  await environmentStore.ready;
  environmentStore.setState({
    environment: { ...environmentStore.getState().environment, apiUrl: API },
  });
  const { authStore } = await import('../../stores/authStore');
  await authStore.getState().login();
  const { preferencesStore } = await import('../../stores/preferencesStore');
  preferencesStore.getState().setLocale('en-US');
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { withDataScope } = await import('../../config/dataScope');
  const { ApplicationsScreen } = await import('./ApplicationsScreen');
  const Screen = withScreenProviders(withDataScope(ApplicationsScreen));
  render(<Screen componentId="applications" />);
}

/** The titles of the list's rows, top first. */
const titlesAmong = (known: string[]) =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => known.includes(label));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ApplicationsScreen', () => {
  // An accented Á is a letter of its own after A, so "Almenn" precedes "Áfengisgjald" although f
  // comes before l; Þ, Æ and Ö follow V. The locale is en-US here, so this order does not depend
  // on the language of the interface.
  it('lists the services sorted as the national language collates them', async () => {
    const server: Server = {
      articles: [
        article(1, 'Ökuskírteini'),
        article(2, 'Vegabréf'),
        article(3, 'Æfingaakstur'),
        article(4, 'Áfengisgjald'),
        article(5, 'Almenn veiðileyfi'),
        article(6, 'Þinglýsing'),
      ],
    };
    serve(server);
    await showScreen();
    await screen.findByText('Vegabréf');
    expect(titlesAmong(server.articles.map(({ title }) => title))).toEqual([
      'Almenn veiðileyfi',
      'Áfengisgjald',
      'Vegabréf',
      'Þinglýsing',
      'Æfingaakstur',
      'Ökuskírteini',
    ]);
    expect(screen.getByText('Digital applications')).toBeTruthy();
  });

  it('shows placeholders while the search loads, then the empty state when it fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver when the
    // screen mounts.
    serve({
      articles: [],
      failSearch: true,
      holdSearch: new Promise((resolve) => (release = resolve)),
    });
    await showScreen();
    await waitFor(() => expect(screen.getAllByRole('button', { busy: true })).toHaveLength(8));
    act(() => release());
    await screen.findByText('There are currently no links');
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('[Network error]: TypeError: Failed to fetch');
  });

  it('keeps the cached application cards while the applications are fetched again', async () => {
    const server: Server = {
      articles: [article(1, 'Vegabréf')],
      applications: [
        {
          __typename: 'Application',
          id: 'app-1',
          created: '2026-11-20T10:00:00.000Z',
          modified: '2026-11-21T10:00:00.000Z',
          applicant: '1203894569',
          state: 'draft',
          typeId: 'Passport',
          name: 'Umsókn um vegabréf',
          progress: 0.5,
          status: 'inprogress',
        },
      ],
    };
    const { calls } = serve(server);
    await showScreen();
    await screen.findByText('Umsókn um vegabréf');
    let release = () => {};
    // Set only after the first card has appeared, so the initial load passes freely and just the
    // refetch is held.
    server.holdApplications = new Promise((resolve) => (release = resolve));
    const { client } = await import('../../graphql/client');
    const refetched = client.refetchQueries({ include: ['listApplications'] });
    // The second request is recorded before it waits on the hold, so from here the refetch is
    // known to be in flight while the card is checked.
    await waitFor(() =>
      expect(calls.filter((name) => name === 'listApplications')).toHaveLength(2),
    );
    // The home screen's pull refetches the same query: the card stays, no placeholder.
    expect(screen.getByText('Umsókn um vegabréf')).toBeTruthy();
    expect(document.querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
    act(() => release());
    await refetched;
  });

  it('refetches the services, not the applications, on a pull; a failed one ends its spinner and keeps the rows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const spinning = () => screen.queryByLabelText('Refreshing') !== null;
    const server: Server = { articles: [article(1, 'Vegabréf')] };
    const { calls } = serve(server);
    await showScreen();
    await screen.findByText('Vegabréf');
    // The count so far is taken as the baseline, so the later check proves that the pull added no
    // applications request, however many the first load made.
    const before = calls.filter((name) => name === 'listApplications').length;
    server.articles = [article(1, 'Vegabréf'), article(2, 'Dánarbú')];
    pullDown(screen.getByText('Vegabréf'), 160);
    await screen.findByText('Dánarbú');
    // One search came from the first load and one from the pull.
    expect(calls.filter((name) => name === 'listSearch')).toHaveLength(2);
    expect(calls.filter((name) => name === 'listApplications')).toHaveLength(before);
    await waitFor(() => expect(spinning()).toBe(false));

    server.failSearch = true;
    pullDown(screen.getByText('Vegabréf'), 160);
    // Checked with no wait after the pull, so the spinner has to show before the failing answer
    // arrives; otherwise the final check could pass without it ever having appeared.
    expect(spinning()).toBe(true);
    await waitFor(() => expect(calls.filter((name) => name === 'listSearch')).toHaveLength(3));
    await waitFor(() => expect(spinning(), 'a failed pull must stop the spinner').toBe(false));
    // Both rows survive the failure, still sorted with D before V although the server listed them
    // the other way round.
    expect(titlesAmong(['Vegabréf', 'Dánarbú'])).toEqual(['Dánarbú', 'Vegabréf']);
  });
});
