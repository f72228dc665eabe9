import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { LayoutView } from './LayoutView';
import { ModalLayer } from './ModalLayer';
import { shownScreenOf, type NodeSnapshot } from './model';
import type { NavigatorWithControls } from './navigator';
import { palettes, windowColor, type ColorScheme } from './palette';
import {
  NavigatorRenderContext,
  type EdgeInsets,
  type NavigatorRenderSettings,
} from './renderContext';
import { fill } from './fill';

export type { ColorScheme } from './palette';
export type { EdgeInsets } from './renderContext';

export interface NavigatorRootProps {
  navigator: NavigatorWithControls;
  /** Chooses between the two colours of a `{ dark, light }` window background, and the bar colours. */
  colorScheme?: ColorScheme;
  /** The device's safe area (status bar, home indicator); zero where the page has none. */
  safeAreaInsets?: Partial<EdgeInsets>;
  /** Push, pop and modal animations; tests may switch them off. */
  animated?: boolean;
  /** Reports `appLaunched` once this renderer is mounted and ready (the web shell's start). */
  launchOnMount?: boolean;
  /**
   * Runs work when the page is idle: the bottom tabs draw or fetch their other tabs then, as
   * their `tabsAttachMode` says, so the first tab is not slowed by the others.
   */
  whenIdle?: (run: () => void) => () => void;
  /** Drawn until the first root is set: the web shell's first drawing of the sign-in screen. */
  placeholder?: ReactNode;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const seeThroughStyles = new Set(['overFullScreen', 'overCurrentContext']);

function isSeeThrough(node: NodeSnapshot): boolean {
  return seeThroughStyles.has(shownScreenOf(node)?.options.modalPresentationStyle ?? '');
}

/**
 * Draws the navigator's layout with React Native views: the root, the modals above it and the
 * overlays above everything. Every screen of the layout stays mounted while it is in the tree.
 * Events wait until this renderer has committed the change they report (see the model).
 */
export function NavigatorRoot({
  navigator,
  colorScheme = 'light',
  safeAreaInsets,
  animated = true,
  launchOnMount = false,
  whenIdle,
  placeholder,
}: NavigatorRootProps) {
  const snapshot = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const { top = 0, right = 0, bottom = 0, left = 0 } = safeAreaInsets ?? noInsets;

  // Attached and launched before the first paint: the start's first steps then run in the same
  // frame instead of after it.
  useLayoutEffect(() => navigator.attachHost(), [navigator]);

  useEffect(() => {
    // Effects run children first, so every screen drawn for this version has subscribed by now.
    navigator.commitHost(snapshot.version);
  }, [navigator, snapshot.version]);

  useLayoutEffect(() => {
    if (launchOnMount) navigator.launch();
  }, [navigator, launchOnMount]);

  useEffect(() => {
    // The web has no hardware back (react-native-web warns on use); the web shell maps the browser's.
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.goBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  const settings = useMemo<NavigatorRenderSettings>(
    () => ({
      navigator,
      colorScheme,
      palette: palettes[colorScheme],
      insets: { top, right, bottom, left },
      animated,
      whenIdle,
    }),
    [navigator, colorScheme, top, right, bottom, left, animated, whenIdle],
  );
  const palette = settings.palette;

  const windowOptions = (snapshot.root?.options ?? snapshot.defaultOptions).window;
  const backgroundColor =
    windowColor(windowOptions?.backgroundColor, colorScheme) ?? palette.window;

  // One keyed list, so that a layout moving to its `leaving` list keeps its mounted screens.
  const { root, modals, overlays, leavingRoots, leavingModals, leavingOverlays } = snapshot;
  const firstShownModal = modals.reduce(
    (first, modal, index) => (isSeeThrough(modal) ? first : index),
    -1,
  );
  const layers: ReactElement[] = [
    ...leavingRoots.map((node) => (
      <View key={node.key} aria-hidden style={[styles.layer, styles.hidden]}>
        <LayoutView node={node} fallbackBackground={palette.background} />
      </View>
    )),
    ...(root
      ? [
          <View key={root.key} aria-hidden={firstShownModal >= 0} style={styles.layer}>
            <LayoutView node={root} fallbackBackground={palette.background} />
          </View>,
        ]
      : placeholder && leavingRoots.length === 0
        ? [
            <View key="placeholder" style={styles.layer}>
              {placeholder}
            </View>,
          ]
        : []),
    ...modals.map((node, index) => (
      <ModalLayer key={node.key} node={node} leaving={false} covered={index < firstShownModal} />
    )),
    ...leavingModals.map((node) => <ModalLayer key={node.key} node={node} leaving covered />),
    ...[...overlays, ...leavingOverlays].map((node) => {
      const leaving = leavingOverlays.includes(node);
      const intercepts = shownScreenOf(node)?.options.overlay?.interceptTouchOutside === true;
      return (
        <View
          key={node.key}
          pointerEvents={intercepts ? 'auto' : 'box-none'}
          aria-hidden={leaving}
          style={[styles.layer, leaving && styles.hidden]}
        >
          <LayoutView node={node} fallbackBackground="transparent" fullScreen />
        </View>
      );
    }),
  ];

  return (
    <NavigatorRenderContext.Provider value={settings}>
      <View style={[styles.window, { backgroundColor }]}>{layers}</View>
    </NavigatorRenderContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden' },
  layer: { ...fill },
  hidden: { display: 'none' },
});
