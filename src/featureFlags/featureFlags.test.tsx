/*
 * Runs the flag code from client creation to a rendered screen, on an in-memory platform. The
 * start helper makes a fresh process, lets the test prepare the device, creates the flag client
 * and builds a screen that prints one flag as "shown" or "hidden". Tests then change the user in
 * the auth store and check that text, the recorded requests and the stored answers. The client has
 * to exist before the screen renders, because the provider picks it up while rendering. The last
 * two groups skip the helper: one passes in a client whose answers are resolved by hand, the other
 * renders with no provider.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatformOptions } from '../platform/memory';
import { freshProcess, settle } from '../test/loadApp';

const MANY = '1609853389';
const FULL = '1203894569';

/** A process whose start-up has created the flag client, with a screen reading one flag. */
async function start(
  options: MemoryPlatformOptions & {
    /**
     * Runs once the device exists but before the client is created, so flags, reachability and the
     * like are in place for the first request.
     */
    before?: (device: Awaited<ReturnType<typeof freshProcess>>) => void;
    flagKey?: string;
  } = {},
) {
  const device = await freshProcess(options);
  options.before?.(device);
  // Compared with undefined rather than tested for truth, so whatever string is given replaces the
  // key. The store has to be changed before the client is set up, since the key is read once, at
  // creation.
  if (options.flagKey !== undefined) {
    const { environmentStore } = await import('../stores/environmentStore');
    const { environments } = await import('../config/environments');
    environmentStore.setState({ environment: { ...environments.prod, flagKey: options.flagKey } });
  }
  // Imported here rather than at the top: client.ts keeps its client in a module variable, and a
  // static import would tie every test to one copy of it.
  const { setupFeatureFlagClient } = await import('./client');
  const { withScreenProviders } = await import('../config/registerComponent');
  const { useFeatureFlag } = await import('./useFeatureFlag');
  const { useFeatureFlagClient } = await import('./useFeatureFlagClient');
  const { authStore } = await import('../stores/authStore');
  const client = setupFeatureFlagClient();
  let evaluation: ReturnType<typeof useFeatureFlagClient> | null = null;
  function FinanceEntry() {
    const enabled = useFeatureFlag('isFinancesEnabled', false);
    evaluation = useFeatureFlagClient();
    return <Text testID="FINANCE">{enabled ? 'shown' : 'hidden'}</Text>;
  }
  const { withDataScope } = await import('../config/dataScope');
  // These wrappers have to supply the flag provider. Without it the context's fallback would
  // answer with the default, and no test could see "shown".
  const Screen = withScreenProviders(withDataScope(FinanceEntry) as never);
  const shown = () => screen.getByTestId('FINANCE').textContent;
  return {
    device,
    client,
    authStore,
    // A function, because the variable is null until the first render and is replaced on later
    // ones; returning the value itself would hand out null for good.
    evaluation: () => evaluation,
    shown,
    show: () => render(<Screen componentId="screen1" />),
    signIn: (nationalId: string) =>
      act(() => authStore.setState({ userInfo: { nationalId, name: 'Gunnar Örn Sveinsson' } })),
  };
}

describe('feature flags', () => {
  it('show the default until the first answer, then the answer for the signed-in user', async () => {
    const app = await start({
      before: (device) => device.featureFlags.setFlag('isFinancesEnabled', true, MANY),
    });
    app.signIn(MANY);
    app.show();
    // Holds even though the flag is true: the hook's state starts at the default, and a promise's
    // answer cannot arrive before this synchronous check.
    expect(app.shown()).toBe('hidden');
    await waitFor(() => expect(app.shown()).toBe('shown'));
    expect(app.device.featureFlags.requests.at(-1)).toMatchObject({ user: MANY, answered: true });
  });

  it('follow the user: nobody before sign-in, the user after, nobody after sign-out', async () => {
    const app = await start({
      before: (device) => device.featureFlags.setFlag('isFinancesEnabled', true, MANY),
    });
    app.show();
    await settle();
    expect(app.shown()).toBe('hidden');
    app.signIn(MANY);
    await waitFor(() => expect(app.shown()).toBe('shown'));
    act(() => app.authStore.setState({ userInfo: undefined }));
    await waitFor(() => expect(app.shown()).toBe('hidden'));
    // Exactly three requests: each change of userInfo makes one new evaluation, and the hook's
    // effect asks once for each. A fourth entry would mean that something else remakes the
    // evaluation.
    expect(app.device.featureFlags.requests.map((request) => request.user)).toEqual([
      null,
      MANY,
      null,
    ]);
  });

  it('keep each person’s answers to themselves: the next person on the device never gets them', async () => {
    const app = await start({
      before: (device) => device.featureFlags.setFlag('isFinancesEnabled', true, MANY),
    });
    app.signIn(MANY);
    app.show();
    await waitFor(() => expect(app.shown()).toBe('shown'));
    act(() => app.authStore.setState({ userInfo: undefined }));
    // The hook keeps its last value until another answer arrives, so "hidden" has to be reached
    // here before the next person's result can mean anything.
    await waitFor(() => expect(app.shown()).toBe('hidden'));
    // Offline, the next person has only their own answers (none yet), then the first their own.
    app.device.featureFlags.setReachable(false);
    app.signIn(FULL);
    // Nothing is expected to change, so there is no condition to wait for; the longer settling
    // gives a wrongly served answer time to show up.
    await settle(10);
    expect(app.shown()).toBe('hidden');
    act(() => app.authStore.setState({ userInfo: undefined }));
    app.signIn(MANY);
    // The service is still unreachable, so this "shown" has to come from the answer stored under
    // this person's own key.
    await waitFor(() => expect(app.shown()).toBe('shown'));
    expect(Object.fromEntries(app.device.keyValueStorage.data)).toMatchObject({
      [`flags:${MANY}`]: '{"isFinancesEnabled":true}',
    });
    expect(app.device.keyValueStorage.data.has(`flags:${FULL}`)).toBe(false);
  });

  it('re-evaluate every shown screen when the client announces a configuration change', async () => {
    const app = await start();
    app.signIn(MANY);
    app.show();
    await settle();
    expect(app.shown()).toBe('hidden');
    app.device.featureFlags.setFlag('isFinancesEnabled', true, MANY);
    // The poll makes the client announce the change; the provider then takes a new stamp, remakes
    // the evaluation, and the hook asks again. It runs inside act because the announcement sets
    // React state.
    await act(() => app.device.featureFlags.poll());
    await waitFor(() => expect(app.shown()).toBe('shown'));
  });

  it('show the cached answer at once on the next start while the service is unreachable', async () => {
    const first = await start({
      before: (device) => device.featureFlags.setFlag('isFinancesEnabled', true, MANY),
    });
    first.signIn(MANY);
    first.show();
    await waitFor(() => expect(first.shown()).toBe('shown'));
    await settle();

    // Unmounts the first screen; otherwise two elements would carry the same test id and
    // getByTestId would throw.
    cleanup();
    const stored = Object.fromEntries(first.device.keyValueStorage.data);
    expect(stored[`flags:${MANY}`]).toBe('{"isFinancesEnabled":true}');
    const next = await start({
      storage: stored,
      before: (device) => device.featureFlags.setReachable(false),
    });
    next.signIn(MANY);
    next.show();
    await waitFor(() => expect(next.shown()).toBe('shown'));
    // Shows where the value came from: with no request answered, only the copied storage can have
    // supplied it.
    expect(next.device.featureFlags.requests.every((request) => !request.answered)).toBe(true);
  });

  it.each([
    [
      'an unreachable service and an empty cache',
      {
        before: (d: Awaited<ReturnType<typeof freshProcess>>) => d.featureFlags.setReachable(false),
      },
    ],
    [
      'a cached record that is not JSON',
      {
        storage: { [`flags:${MANY}`]: '{"isFinancesEnabled":tr' },
        // The cache's get catches the parse error and returns undefined, so a broken record counts
        // as no record.
        before: (d: Awaited<ReturnType<typeof freshProcess>>) => d.featureFlags.setReachable(false),
      },
    ],
    [
      'another user’s cached answer',
      {
        storage: { [`flags:${FULL}`]: '{"isFinancesEnabled":true}' },
        before: (d: Awaited<ReturnType<typeof freshProcess>>) => d.featureFlags.setReachable(false),
      },
    ],
    [
      'an environment without a flag key',
      {
        flagKey: '',
        before: (d: Awaited<ReturnType<typeof freshProcess>>) =>
          d.featureFlags.setFlag('isFinancesEnabled', true),
      },
    ],
  ])('keep the default with %s', async (_, options) => {
    const app = await start(options);
    app.signIn(MANY);
    app.show();
    await settle(10);
    expect(app.shown()).toBe('hidden');
  });

  it('ask nothing of the service without a flag key', async () => {
    const app = await start({ flagKey: '' });
    app.show();
    await settle();
    expect(app.device.featureFlags.requests).toEqual([]);
  });

  it('create the client once, with the environment’s key, EU-only data and the cache', async () => {
    const app = await start();
    const { setupFeatureFlagClient } = await import('./client');
    // Identity, not equality: a second call must return the existing client. The live count below
    // confirms that no other was created on the way.
    expect(setupFeatureFlagClient()).toBe(app.client);
    const { environments } = await import('../config/environments');
    expect(app.device.featureFlags.configuration).toMatchObject({
      sdkKey: environments.prod.flagKey,
      dataGovernance: 'EuOnly',
    });
    expect(app.device.featureFlags.liveClients).toBe(1);
  });

  it('give a screen the evaluation itself, for another user if asked, and its disposal', async () => {
    const app = await start({
      before: (device) => device.featureFlags.setFlag('isFinancesEnabled', true, FULL),
    });
    app.show();
    await settle();
    const evaluation = app.evaluation();
    if (!evaluation) throw new Error('no evaluation');
    // Nobody is signed in, so the user passed here replaces the evaluation's own, which is
    // undefined.
    await evaluation.getValue('isFinancesEnabled', false, { identifier: FULL, attributes: {} });
    await settle();
    expect(
      await evaluation.getValue('isFinancesEnabled', false, { identifier: FULL, attributes: {} }),
    ).toBe(true);
    evaluation.dispose();
    expect(app.device.featureFlags.liveClients).toBe(0);
  });
});

describe('a late answer', () => {
  it('for the person before is never shown to the one signed in now', async () => {
    await freshProcess();
    const { FeatureFlagProvider } = await import('./FeatureFlagProvider');
    const { useFeatureFlag } = await import('./useFeatureFlag');
    const { authStore } = await import('../stores/authStore');
    // A client whose answers the test gives, in any order.
    const pending = new Map<string, (value: boolean) => void>();
    const client = {
      getValueAsync: (_key: string, _defaultValue: boolean, user?: { identifier: string }) =>
        new Promise<boolean>((resolve) => pending.set(user?.identifier ?? 'nobody', resolve)),
      // Returns an unsubscribe function because the provider hands it to React as the effect's
      // cleanup.
      on: () => () => undefined,
      dispose: () => undefined,
    };
    function FinanceEntry() {
      return (
        <Text testID="FINANCE">
          {useFeatureFlag('isFinancesEnabled', false) ? 'shown' : 'hidden'}
        </Text>
      );
    }
    act(() => authStore.setState({ userInfo: { nationalId: MANY, name: 'Gunnar Örn Sveinsson' } }));
    render(
      <FeatureFlagProvider client={client}>
        <FinanceEntry />
      </FeatureFlagProvider>,
    );
    // Changing the user reruns the hook's effect, and its cleanup marks the first request as
    // outdated. The new user's false then arrives first and the old user's true second; without
    // that mark the late true would turn the text to "shown".
    act(() =>
      authStore.setState({ userInfo: { nationalId: FULL, name: 'Ásta Björk Hlynsdóttir' } }),
    );
    await act(async () => pending.get(FULL)?.(false));
    await act(async () => pending.get(MANY)?.(true));
    expect(
      screen.getByTestId('FINANCE').textContent,
      'only the answer for the person signed in now is shown',
    ).toBe('hidden');
  });
});

describe('outside any flag provider', () => {
  it('answers every flag with its default', async () => {
    await freshProcess();
    const { useFeatureFlag } = await import('./useFeatureFlag');
    const { useFeatureFlagClient } = await import('./useFeatureFlagClient');
    let evaluation: ReturnType<typeof useFeatureFlagClient> | null = null;
    function Bare() {
      evaluation = useFeatureFlagClient();
      // The default passed is true while the flag table says false, so "true" proves that the
      // caller's default is used, not the table's.
      return <Text testID="BARE">{String(useFeatureFlag('isPassportEnabled', true))}</Text>;
    }
    render(<Bare />);
    await settle();
    expect(screen.getByTestId('BARE').textContent).toBe('true');
    // TypeScript does not follow the assignment made inside Bare and still takes the variable for
    // null here; the cast restores the full type so the check below can narrow it.
    const outside = evaluation as ReturnType<typeof useFeatureFlagClient> | null;
    if (!outside) throw new Error('no evaluation');
    expect(await outside.getValue('isPassportEnabled', false)).toBe(false);
    expect(() => outside.dispose()).not.toThrow();
  });
});
