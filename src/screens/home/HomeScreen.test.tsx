/*
 * Runs the home screen in a fresh process against a stubbed fetch and follows pulls to refresh
 * through a failure and a success. The stub answers from a mutable server object, so the test
 * changes what the next request gets by changing that object between pulls. The request count
 * shows that a pull reached the network, and the device handed back by the set-up shows how often
 * a release was looked for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../graphql/applications';
import { pullDown } from '../../test/gestures';
import { freshProcess } from '../../test/loadApp';

const API = 'https://api.test/api';

const anApplication = (id: string, name: string): Application & { __typename: string } => ({
  __typename: 'Application',
  id,
  created: '2026-11-20T10:00:00.000Z',
  modified: '2026-11-21T10:00:00.000Z',
  applicant: '1203894569',
  state: 'draft',
  typeId: 'Passport',
  name,
  progress: 0.5,
  status: 'inprogress',
});

interface Server {
  applications: Application[];
  failApplications?: boolean;
}

/** The portal's API for the home screen, counting the applications' requests. */
function serve(server: Server) {
  let asked = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init?: RequestInit) => {
      const { operationName } = JSON.parse(init?.body as string) as { operationName: string };
      // Requests are told apart by the operation name in their body. Other operations get null
      // data and stay uncounted, so asked() speaks for the applications alone.
      if (operationName !== 'listApplications') {
        return Response.json({ data: { [operationName]: null } });
      }
      asked += 1;
      // Thrown after counting, so a failed request still raises the count that the test waits for.
      if (server.failApplications) throw new TypeError('Failed to fetch');
      return Response.json({ data: { applicationApplications: server.applications } });
    }),
  );
  // A function rather than the number, since a number copied out here would stay at 0.
  return { asked: () => asked };
}

async function showHome() {
  // The stores and the screen are imported dynamically after this call, so that they load within
  // the new process.
  const device = await freshProcess();
  const { environmentStore } = await import('../../stores/environmentStore');
  await environmentStore.ready;
  environmentStore.setState({
    environment: { ...environmentStore.getState().environment, apiUrl: API },
  });
  const { authStore } = await import('../../stores/authStore');
  await authStore.getState().login();
  const { preferencesStore } = await import('../../stores/preferencesStore');
  preferencesStore.getState().setLocale('en-US');
  const { uiStore } = await import('../../stores/uiStore');
  // Without this flag MainHomeScreen returns null and there would be no cards to find.
  uiStore.setState({ initializedApp: true });
  const { withScreenProviders } = await import('../../config/registerComponent');
  const { withDataScope } = await import('../../config/dataScope');
  const { HomeScreen } = await import('./HomeScreen');
  const Screen = withScreenProviders(withDataScope(HomeScreen));
  render(<Screen componentId="home" />);
  return device;
}

const spinning = () => screen.queryByLabelText('Refreshing') !== null;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('looks for a release once when built; a pull that fails ends its spinner, keeping the cards, and the next one shows the answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const server: Server = { applications: [anApplication('app-1', 'Umsókn um vegabréf')] };
    const { asked } = serve(server);
    const device = await showHome();
    await screen.findByText('Umsókn um vegabréf');
    expect(device.updates.checks, 'the first build looks for a newer release').toHaveLength(1);

    server.failApplications = true;
    pullDown(screen.getByText('Umsókn um vegabréf'), 160);
    expect(spinning()).toBe(true);
    // Two requests are the first build's and this pull's. Waiting for the second proves that the
    // failure has been asked for before the spinner's end is checked.
    await waitFor(() => expect(asked()).toBe(2));
    await waitFor(() => expect(spinning(), 'a failed pull must stop the spinner').toBe(false));
    expect(screen.getByText('Umsókn um vegabréf')).toBeTruthy();

    server.failApplications = false;
    // The new first entry occurs in no earlier answer, so finding its name proves that this pull's
    // answer was drawn.
    server.applications = [
      anApplication('app-2', 'Umsókn um ökuskírteini'),
      anApplication('app-1', 'Umsókn um vegabréf'),
    ];
    pullDown(screen.getByText('Umsókn um vegabréf'), 160);
    await screen.findByText('Umsókn um ökuskírteini');
    await waitFor(() => expect(spinning()).toBe(false));
    expect(device.updates.checks, 'a pull is no new build').toHaveLength(1);
  });
});
