import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// The style properties React Native's native views take.
import ReactNativeStyleAttributes from 'react-native/Libraries/Components/View/ReactNativeStyleAttributes';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';

// Requests the screens send as they load wait for ever instead of leaving this machine.
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = () => new Promise<never>(() => undefined);
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const languages = ['is-IS', 'en-US'] as const;
const schemes = ['light', 'dark'] as const;
const cases = languages.flatMap((locale) => schemes.map((scheme) => ({ locale, scheme })));

let device: MemoryPlatform;
const logged: string[] = [];
beforeAll(() => {
  device = createMemoryPlatform();
  installPlatform(device);
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
  // The app's own notes (a push token the in-memory device does not give) stay out of the log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.length = 0;
});

/** What the test renderer draws: host elements, their props, children and texts. */
interface HostElement {
  type: string;
  props: { style?: unknown };
  children: Array<HostElement | string> | null;
}
type Drawn = HostElement | HostElement[] | null;

function hostElements(drawn: Drawn): HostElement[] {
  if (!drawn) return [];
  if (Array.isArray(drawn)) return drawn.flatMap(hostElements);
  const children = (drawn.children ?? []).filter((child) => typeof child !== 'string');
  return [drawn, ...children.flatMap(hostElements)];
}

/**
 * What a phone could not draw: a DOM tag (`div`, `span`, `img`) or a style property React
 * Native's native views do not know (`transition`, `backgroundImage` …).
 */
function notForPhones(drawn: Drawn): string[] {
  return hostElements(drawn).flatMap(({ type, props }) => [
    ...(/^[a-z]/.test(type) ? [`<${type}>`] : []),
    ...Object.keys(StyleSheet.flatten(props.style as StyleProp<ViewStyle>) ?? {})
      .filter((key) => !(key in ReactNativeStyleAttributes))
      .map((key) => `<${type}> style ${key}`),
  ]);
}

/** Props each screen is opened with in the app (an id where it shows one thing). */
const propsOf: Record<string, Record<string, unknown>> = {
  DocumentDetailScreen: { docId: 'doc-1' },
  NotificationDetailScreen: { id: 'n-1' },
  WebViewScreen: { source: { uri: 'https://island.example/help' } },
  FamilyDetailScreen: { id: 'child-1', nationalId: '0101302989' },
  VehicleDetailScreen: { id: 'AB123', title: 'Toyota' },
  AssetsDetailScreen: { id: 'F123' },
};

describe('under React Native’s renderer', () => {
  it.each(cases)(
    'the start on the native platform draws its first root in $locale, $scheme',
    async ({ locale, scheme }) => {
      await jest.isolateModulesAsync(async () => {
        // A new process: the app's modules, React and its renderer all new.
        const [
          react,
          renderer,
          { Appearance },
          { installPlatform: install },
          { createNativePlatform },
          { PREFERENCES_KEY },
          { asyncStorage },
          { fakeNavigation },
          { startPhone },
        ] = await Promise.all([
          import('react'),
          import('@testing-library/react-native/pure'),
          import('react-native'),
          import('../src/platform'),
          import('../src/platform/native'),
          import('../src/stores/storedLocale'),
          import('./fakes/@react-native-async-storage__async-storage'),
          import('./fakes/react-native-navigation'),
          import('./startPhone'),
        ]);
        // The phone's own platform, every library a fake: the system's scheme and the
        // language chosen at an earlier start are what the phone holds.
        jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
        asyncStorage.databases.set(
          'vorlo',
          new Map([
            [
              PREFERENCES_KEY,
              JSON.stringify({ state: { locale, appearanceMode: 'automatic' }, version: 0 }),
            ],
          ]),
        );
        const phone = createNativePlatform();
        install(phone);
        // As the phone's entry does, on the navigation library's fake.
        await startPhone(phone);
        fakeNavigation.emit('appLaunched');
        await renderer.waitFor(() => expect(fakeNavigation.callsOf('setRoot')).toHaveLength(1));
        // What the phone shows: each screen is a React root of its own there.
        const view = renderer.render(
          react.createElement(
            react.Fragment,
            null,
            ...fakeNavigation.shownScreens().map(({ Component, componentId, name, passProps }) =>
              react.createElement(Component, {
                key: componentId,
                ...passProps,
                componentId,
                componentName: name,
              }),
            ),
          ),
        );
        await view.findByTestId('SCREEN_LOGIN');
        await renderer.act(async () => undefined);
        expect({ notForPhones: notForPhones(view.toJSON()), logged }).toEqual({
          notForPhones: [],
          logged: [],
        });
        view.unmount();
      });
    },
  );

  it.each(cases)(
    'every registered screen draws in $locale, $scheme',
    async ({ locale, scheme }) => {
      const [
        { screens },
        { withScreenProviders },
        { preferencesStore },
        { uiStore },
        { loadCatalogue },
      ] = await Promise.all([
        import('../src/config/screens'),
        import('../src/config/registerComponent'),
        import('../src/stores/preferencesStore'),
        import('../src/stores/uiStore'),
        import('../src/messages/locale'),
      ]);
      await Promise.all([loadCatalogue('is'), loadCatalogue('en')]);
      preferencesStore.getState().setLocale(locale);
      preferencesStore.getState().setAppearanceMode(scheme);
      device.appearance.setSystemScheme(scheme);
      // As in a signed-in app past its lock, which the tabs wait for.
      uiStore.setState({ initializedApp: true });
      for (const [name, Screen] of screens) {
        // A screen loaded on first showing has its code in first, so it draws at once.
        await (Screen as { preload?: () => Promise<void> }).preload?.();
        const Wrapped = withScreenProviders(Screen as ComponentType<{ componentId: string }>);
        const view = render(<Wrapped componentId={`screen-${name}`} {...propsOf[name]} />);
        await act(async () => undefined);
        const drawn = view.toJSON();
        expect({ name, drawn: drawn !== null, notForPhones: notForPhones(drawn), logged }).toEqual({
          name,
          drawn: true,
          notForPhones: [],
          logged: [],
        });
        view.unmount();
      }
    },
  );
});
