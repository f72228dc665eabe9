/*
 * Runs the app's start on an in-memory device and checks what happens before, during and after the
 * load of the signed-in app. `start` hands `startApp` a loader that waits for `release` and a hook
 * that keeps the first-drawing callback, so a test decides the order of events. The last two tests
 * wire `startApp` themselves, for a launch by quick action and for a load that fails once. Results
 * are read from navigator snapshots and the notifications store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from './platform/device/types';
import type { LocalNotification } from './platform/localNotifications/types';
import type { NodeSnapshot } from './platform/navigator/model';
import { aPinRecord } from './test/lock';
import { freshProcess, settle } from './test/loadApp';

// Removes the `fetch` stub that `start` installs, so it does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The keystore entry of the sign-in; `start` lets reads of this one through while the others wait.
 */
const SIGN_IN_SERVICE = '@vorlo_gov.vorlo.app';
const onboarded = {
  hasOnboardedPinCode: true,
  hasOnboardedBiometrics: true,
  hasOnboardedNotifications: true,
};

/**
 * The token expires 86,400,000 ms ahead, which is 24 hours, so it is still valid during the test.
 * The whole result is kept as JSON in the password field.
 */
function aSignIn() {
  const result = {
    accessToken: 'access',
    accessTokenExpirationDate: new Date(Date.now() + 86_400_000).toISOString(),
    refreshToken: 'refresh',
    idToken: 'id',
    tokenType: 'Bearer',
  };
  return { service: SIGN_IN_SERVICE, username: SIGN_IN_SERVICE, password: JSON.stringify(result) };
}

function aNotification(id: string, url: string): LocalNotification {
  return {
    date: 1_767_000_000,
    request: {
      identifier: id,
      content: { title: 'Skatturinn', body: 'Nýtt skjal', data: { url } },
      trigger: { type: 'push' },
    },
  };
}

/** The registry members of the screens in a layout; "bottomTabs" for the tabs. */
async function screenNames() {
  const { ComponentRegistry } = await import('./config/registries');
  // Turns the registry round, from id to member name, because snapshots carry ids.
  const members = new Map(Object.entries(ComponentRegistry).map(([member, id]) => [id, member]));
  const screensOf = (node: NodeSnapshot | null | undefined): string[] => {
    if (!node) return [];
    if (node.type === 'component') return [members.get(node.name) ?? node.name];
    if (node.type === 'stack') return node.children.flatMap(screensOf);
    return ['bottomTabs'];
  };
  return screensOf;
}

/**
 * The whole app's start on an in-memory device, with the signed-in app's load held until
 * `release` and the first screen's drawing reported by `firstScreenDrawn`.
 */
async function start({
  signedIn = false,
  holdRecords = false,
  os,
}: { signedIn?: boolean; holdRecords?: boolean; os?: OperatingSystem } = {}) {
  const device = await freshProcess({
    os,
    storage: signedIn
      ? { preferences_04: JSON.stringify({ state: onboarded, version: 0 }) }
      : undefined,
  });
  // The PIN record goes with the sign-in: `getAppRoot` signs out a kept sign-in whose PIN is gone.
  if (signedIn) {
    device.secureKeystore.entries.set(SIGN_IN_SERVICE, aSignIn());
    device.secureKeystore.entries.set(...aPinRecord('1234'));
  }
  // The stored records (the gate token among them) are read only when `releaseRecords` says.
  let releaseRecords: () => void = () => undefined;
  const recordsRead = new Promise<void>((resolve) => {
    releaseRecords = resolve;
  });
  // Taken and bound before the spy replaces the method; looking it up inside the mock would make
  // the mock call itself.
  const read = device.secureKeystore.getGenericPassword.bind(device.secureKeystore);
  vi.spyOn(device.secureKeystore, 'getGenericPassword').mockImplementation(async (service) => {
    if (service !== SIGN_IN_SERVICE) await recordsRead;
    return read(service);
  });
  // Answers every request with claims, so the user-info request made in the background succeeds.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Response.json({ name: 'Jóna Jónsdóttir', nationalId: '0101302989' })),
  );
  const { startApp } = await import('./startApp');
  const { startSignedInApp } = await import('./signedIn');
  const { notificationsStore } = await import('./stores/notificationsStore');
  let loads = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let drawn: () => void = () => undefined;
  startApp(
    async () => {
      // Counted before the wait, so `loads()` reports a load that has begun but is still held.
      loads += 1;
      await released;
      return startSignedInApp();
    },
    (run) => {
      // Kept instead of run, so the test decides when the first screen counts as drawn.
      drawn = run;
    },
  );
  device.navigator.launch();
  await settle(20);
  if (!holdRecords) {
    releaseRecords();
    await settle(20);
  }
  const snapshot = () => device.navigator.getSnapshot();
  const screensOf = await screenNames();
  return {
    device,
    // A function, because a plain number would stay at the count reached when `start` returned.
    loads: () => loads,
    releaseRecords: async () => {
      releaseRecords();
      await settle(20);
    },
    release: async () => {
      release();
      await settle(20);
    },
    firstScreenDrawn: () => drawn(),
    root: () => screensOf(snapshot().root),
    modals: () => snapshot().modals.flatMap(screensOf),
    overlays: () => snapshot().overlays.flatMap(screensOf),
    record: (id: string) => notificationsStore.getState().items.get(id),
  };
}

describe('the start, with the signed-in app loaded apart', () => {
  it('draws the sign-in screen without it, and loads it once that screen is drawn', async () => {
    const app = await start();
    expect(app.root()).toEqual(['LoginScreen']);
    // Signed out, nothing asks for the signed-in app until the drawing is reported.
    expect(app.loads()).toBe(0);
    app.firstScreenDrawn();
    expect(app.loads()).toBe(1);
    await app.release();
    expect(app.root()).toEqual(['LoginScreen']);
    expect(app.overlays()).toEqual([]);
  });

  it('loads it as soon as the keystore holds a sign-in, and sets the tabs and the lock once it is in', async () => {
    const app = await start({ signedIn: true, holdRecords: true });
    // While the stored records are still being read.
    expect(app.loads()).toBe(1);
    await app.releaseRecords();
    // The records are read but the load is still held, and `getAppRoot` waits for it before
    // choosing, so there is no root yet.
    expect(app.root()).toEqual([]);
    await app.release();
    expect(app.root()).toEqual(['bottomTabs']);
    expect(app.overlays()).toEqual(['AppLockScreen']);
  });

  it('keeps a link, a message and a tap that come before it is in, and handles them once it is', async () => {
    const app = await start();
    const { device } = app;
    // A link, a foreground message and a tapped notification all arrive while no load has begun.
    device.linking.deliverURL('gov.vorlo.app://settings');
    void device.localNotifications.receive(aNotification('in-foreground', '/inbox/1'));
    device.localNotifications.respond({
      notification: aNotification('tapped', '/notifications'),
      actionIdentifier: device.localNotifications.DEFAULT_ACTION_IDENTIFIER,
    });
    await settle(20);
    expect(app.modals()).toEqual([]);
    app.firstScreenDrawn();
    await app.release();
    // The modals open in the order of arrival, link before tap. The message that was only received
    // opens nothing and stays unread, while the tapped one is marked read.
    expect(app.modals()).toEqual(['SettingsScreen', 'NotificationsScreen']);
    expect(app.record('in-foreground')).toMatchObject({ read: false });
    expect(app.record('tapped')).toMatchObject({ read: true });
    // Once it is in, what comes is handed over at once, as before the split.
    device.localNotifications.respond({
      notification: aNotification('later', '/inbox/2'),
      actionIdentifier: 'NOOP',
    });
    // Checked without settling first, so the response has to be recorded synchronously.
    expect(app.record('later')).toMatchObject({ read: false });
  });

  it('opens the quick action that launched the app once it is in', async () => {
    const device = await freshProcess({ os: 'ios' });
    // Set before `startApp`, since the action is what launched the process.
    device.quickActions.launchWith({ type: 'User' });
    const { startApp } = await import('./startApp');
    const { startSignedInApp } = await import('./signedIn');
    let drawn: () => void = () => undefined;
    startApp(
      async () => startSignedInApp(),
      (run) => {
        drawn = run;
      },
    );
    device.navigator.launch();
    await settle(20);
    // The loader here would resolve at once, but it has not been asked: the first screen is not
    // yet reported as drawn.
    expect(device.navigator.getSnapshot().modals).toEqual([]);
    drawn();
    await settle(20);
    const screensOf = await screenNames();
    expect(device.navigator.getSnapshot().modals.flatMap(screensOf)).toEqual([
      'PersonalInfoScreen',
    ]);
  });

  it('tries a failed load again when a sign-in comes, keeping what came meanwhile', async () => {
    const device = await freshProcess();
    const { startApp } = await import('./startApp');
    const { startSignedInApp } = await import('./signedIn');
    const { authStore } = await import('./stores/authStore');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let loads = 0;
    let drawn: () => void = () => undefined;
    startApp(
      async () => {
        loads += 1;
        // Only the first load fails, so the second call shows that the failure was not kept as the
        // final outcome.
        if (loads === 1) throw new Error('Failed to fetch');
        return startSignedInApp();
      },
      (run) => {
        drawn = run;
      },
    );
    device.navigator.launch();
    await settle(20);
    drawn();
    await settle(20);
    expect(warn).toHaveBeenCalledWith('Unable to load the signed-in app', 'Error: Failed to fetch');
    // Arrives between the failed load and the next one, so it has to be held across the failure.
    device.linking.deliverURL('gov.vorlo.app://settings');
    // The sign-in alone starts the second load; `drawn` is not called again.
    authStore.setState({ authorizeResult: { accessToken: 'access' } as never });
    await settle(20);
    expect(loads).toBe(2);
    const screensOf = await screenNames();
    expect(device.navigator.getSnapshot().modals.flatMap(screensOf)).toEqual(['SettingsScreen']);
  });
});
