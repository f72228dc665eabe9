import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { languageOf } from '../messages/language';
import { loadCatalogue } from '../messages/locale';
import { loadLocaleData } from '../messages/polyfills';
import { preferencesStore } from '../stores/preferencesStore';
import { platform } from '../platform';
import type { StaticOptions } from '../platform/navigator/types';
import { useTheme } from '../ui/theme/ThemeContext';
import { RetryScreen } from './RetryScreen';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  options?: StaticOptions;
  /** Fetches the screen's code ahead of its first showing. */
  preload(): Promise<void>;
};

/** The server's data, the flags and the date and number formats come in with the first screen that needs them. */
const dataScope = () => import('./dataScope');

export interface ScreenNeeds {
  /**
   * The server's data and the flags (`DataScope`) and the date and number formats' data. A
   * screen of plain texts alone (the app lock) does without, and so shows sooner.
   */
  data?: boolean;
}

/**
 * A screen whose code is loaded when it is first shown (or preloaded), so the first screen's
 * load stays small. Its static options come with the registration, since the navigator reads
 * them before the code is in. Until the code is in, the screen's place is filled with the
 * theme's background, so nothing behind it shows through (the app lock is one of these).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: StaticOptions,
  { data = true }: ScreenNeeds = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once in, a new showing draws the screen at once, without a round through the backdrop.
  let loaded: ComponentType<P> | undefined;
  const loadAll = () => {
    // The stored language's date and number data; a switch of language loads its own.
    const language = languageOf(preferencesStore.getState().locale);
    loading ??= Promise.all([
      load(),
      data ? dataScope() : undefined,
      data ? loadLocaleData([language]) : undefined,
      // A start has only the first texts; a screen past sign-in reads the others.
      loadCatalogue(language),
    ]).then(([Screen, scope]) => (loaded = scope ? scope.withDataScope(Screen) : Screen));
    // A failed download is tried anew next time instead of staying failed.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };

  function LazyScreenHost(props: P) {
    // Chosen once per showing, so the screen is never swapped (and so drawn anew) under the user.
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [waiting] = useState(() => loaded === undefined);
    const release = useRef<(() => void) | undefined>(undefined);
    // Before the navigator delivers this showing's events (its own effect comes later): the
    // screen subscribes to them when it mounts, which is once its code is in.
    useLayoutEffect(() => {
      if (!waiting) return undefined;
      release.current = platform().navigator.holdEvents();
      return () => release.current?.();
    }, [waiting]);
    // The code comes in through this host's own state, not a Suspense boundary: React holds a
    // boundary's content back until 300 ms after its fallback showed, which every first
    // showing of a screen would wait out. As a transition, the screen's first drawing is done
    // in slices that leave the page free to answer between them.
    useEffect(() => {
      if (Shown || failed) return undefined;
      let current = true;
      loadAll().then(
        (Screen) => {
          if (current) startTransition(() => setShown(() => Screen));
        },
        (error: unknown) => {
          console.warn('Unable to load a screen', String(error));
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Shown, failed]);
    const retry = useCallback(() => setFailed(false), []);
    let body;
    if (Shown) body = <Shown {...props} />;
    else if (failed) body = <RetryScreen onRetry={retry} />;
    else body = <Backdrop />;
    return (
      <>
        {body}
        {waiting && (Shown || failed) ? <ReleaseEvents release={release} /> : null}
      </>
    );
  }
  return Object.assign(LazyScreenHost, {
    options,
    preload: async () => {
      await loadAll();
    },
  });
}

/** Mounts after the screen beside it, so its effect runs once the screen's have subscribed. */
function ReleaseEvents({ release }: { release: RefObject<(() => void) | undefined> }) {
  useEffect(() => {
    release.current?.();
  }, [release]);
  return null;
}

function Backdrop() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.shade.background }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
