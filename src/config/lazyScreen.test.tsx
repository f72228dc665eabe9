/*
 * Tests `lazyScreen` with a load function whose promise the test settles by hand, so the time
 * before the code is in can be held open and looked at. `fakeScreen` makes a new lazy screen for
 * each test that uses it, because loaded code is remembered per `lazyScreen` call. Its log takes
 * the screen's mounting and, in one test, the release of the navigator's events, which lets their
 * order be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getApolloContext } from '@apollo/client/react';
import { useContext, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider } from '../messages/I18nProvider';
import { platform } from '../platform';
import { renderThemed } from '../test/renderThemed';
import { getThemeWithPreferences } from '../ui/theme/theme';
import { ThemeContext } from '../ui/theme/ThemeContext';
import { lazyScreen } from './lazyScreen';

/** A screen whose code "arrives" only when the test says so, and which logs its mounting. */
function fakeScreen() {
  const log: string[] = [];
  function Hello({ name }: { name: string }) {
    useEffect(() => {
      log.push(`mounted ${name}`);
    }, [name]);
    return <Text>Hello {name}</Text>;
  }
  // One entry per call of `load`, so the last is the newest attempt: after a failure and a retry
  // there are two, and `arrive` settles the second.
  const arrivals: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) =>
        arrivals.push({ resolve: () => resolve(Hello), reject }),
      ),
  );
  const Screen = lazyScreen(load);
  // The async `act` lets the promise chain and the state updates behind it finish first. Before
  // any load the optional call does nothing.
  const arrive = () => act(async () => arrivals.at(-1)?.resolve());
  const breakOff = () =>
    act(async () => arrivals.at(-1)?.reject(new TypeError('Failed to fetch dynamically')));
  const arriveOutsideAct = () => arrivals.at(-1)?.resolve();
  return { Screen, load, log, arrive, breakOff, arriveOutsideAct };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={getThemeWithPreferences({ appearanceMode: 'light' })}>
      <I18nProvider locale="en-US">{children}</I18nProvider>
    </ThemeContext.Provider>
  );
}

// Runs after a failed test too, so stopped timers and spies do not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen whose code loads on its first showing', () => {
  it('fills its place until the code is in, then draws at once on every later showing', async () => {
    const { Screen, load, log, arrive } = fakeScreen();
    const first = renderThemed(<Screen name="Anna" />);
    expect(screen.queryByText('Hello Anna')).toBeNull();
    expect(first.container.firstChild).not.toBeNull();
    await arrive();
    screen.getByText('Hello Anna');
    first.unmount();

    renderThemed(<Screen name="Bjarni" />);
    // No backdrop round: the code is in, so the screen is there on the first drawing.
    screen.getByText('Hello Bjarni');
    // The second showing starts from the code kept by the first, so its effect returns before
    // loading.
    expect(load).toHaveBeenCalledOnce();
    expect(log).toEqual(['mounted Anna', 'mounted Bjarni']);
  });

  it('brings a screen of texts alone in without the server’s data scope', async () => {
    function Client({ name }: { name: string }) {
      const { client } = useContext(getApolloContext());
      return <Text>{`${name}: ${client ? 'client' : 'none'}`}</Text>;
    }
    // Without `data` the screen is not wrapped by `withDataScope`, so the Apollo context holds no
    // client; the default wraps it and a client is there.
    const Plain = lazyScreen(async () => Client, undefined, { data: false });
    const WithData = lazyScreen(async () => Client);
    renderThemed(
      <>
        <Plain name="plain" />
        <WithData name="data" />
      </>,
    );
    await screen.findByText('plain: none');
    await screen.findByText('data: client');
  });

  it('holds the navigator’s events until the screen has mounted to hear them', async () => {
    const { Screen, log, arrive } = fakeScreen();
    const released = vi.fn(() => log.push('released'));
    // Must be in place before the render, since the host asks to hold events in its layout effect.
    vi.spyOn(platform().navigator, 'holdEvents').mockReturnValue(released);
    renderThemed(<Screen name="Anna" />);
    expect(platform().navigator.holdEvents).toHaveBeenCalledOnce();
    expect(released).not.toHaveBeenCalled();
    await arrive();
    // The releasing component is drawn after the screen as its sibling, so its effect runs second.
    // Swapping the two would release events before the screen listens.
    expect(log).toEqual(['mounted Anna', 'released']);
  });

  it('says when the code could not be fetched, and tries again on the button', async () => {
    const { Screen, load, breakOff, arrive } = fakeScreen();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderThemed(<Screen name="Anna" />);
    await breakOff();
    expect(warn).toHaveBeenCalledWith('Unable to load a screen', expect.stringContaining('fetch'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failure cleared the remembered promise, so the button's new attempt calls `load` again
    // instead of getting the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    screen.getByText('Hello Anna');
  });

  it('draws the screen as soon as its code is in, with no timer to wait out', async () => {
    // Outside act, as in the app: React holds a Suspense boundary's content back on a timer
    // after its fallback showed. With timers stopped, only a host that needs none gets there.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // `setImmediate` stays real, because `turns` waits on it while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Screen, load, arriveOutsideAct } = fakeScreen();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // Gives up quietly after 50 turns, leaving the expectation that follows to report what was
    // drawn.
    const turns = async (until: () => boolean) => {
      for (let turn = 0; turn < 50 && !until(); turn += 1)
        await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      root.render(
        <Providers>
          <Screen name="Anna" />
        </Providers>,
      );
      await turns(() => load.mock.calls.length > 0 && container.firstChild !== null);
      expect(container.textContent).toBe('');
      arriveOutsideAct();
      await turns(() => container.textContent === 'Hello Anna');
      expect(container.textContent).toBe('Hello Anna');
    } finally {
      // Done even when an expectation throws, since the flag and the document are shared with
      // other tests.
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
