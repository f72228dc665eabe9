// First, so that the stored language's texts and the keystore's answer are on their way before
// anything else runs.
import { firstDrawing, sealedStore, storedPreferences as preferences } from './storedTexts';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppRegistry } from 'react-native-web';
import './fonts.css';
import { settings } from '../src/config/settings';
import { languageOf } from '../src/messages/language';
import { loadCatalogue } from '../src/messages/locale';
import { installPlatform } from '../src/platform';
import { handOffLinkToOpener } from '../src/platform/linking/web';
import { createFirstWebPorts, firstPortsOnly, type FirstPorts } from '../src/platform/webFirst';
import type { StoredPreferences } from '../src/stores/storedLocale';
import { preloadAppStart } from './appStart';
import type { FirstDrawingChoice } from './firstDrawingChoice';
import { registerServiceWorker } from './registerServiceWorker';

/** What the page's one root shows: the first drawing of the sign-in screen, then the shell. */
let shown: ReactNode = null;
const onShown = new Set<() => void>();

function PageRoot() {
  return useSyncExternalStore(
    (onChange) => {
      onShown.add(onChange);
      return () => onShown.delete(onChange);
    },
    () => shown,
  );
}

function show(node: ReactNode, rootTag: HTMLElement): void {
  const first = shown === null;
  shown = node;
  if (first) {
    AppRegistry.registerComponent('Vorlo', () => PageRoot);
    AppRegistry.runApplication('Vorlo', { rootTag });
  } else for (const listener of onShown) listener();
}

/** Resolves once the frame after `drawn` has been painted. */
async function paintedAfter(drawn: Promise<void>): Promise<void> {
  await drawn;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The first screen is drawn at once from its own parts: the rest of the app is fetched after
 * that, not before. Answers the screen for the shell to keep until its own is up, or nothing
 * where the app chooses the screen itself or the first texts or the screen's code cannot be
 * fetched (the app's own start reports that).
 */
async function drawFirstScreen(
  choice: FirstDrawingChoice,
  ports: FirstPorts,
  preferences: StoredPreferences,
  rootTag: HTMLElement,
): Promise<ReactNode> {
  if (choice === 'none') return null;
  installPlatform(firstPortsOnly(ports));
  try {
    const [drawing] = await Promise.all([
      choice === 'lock' ? import('./firstLock') : import('./firstScreen'),
      loadCatalogue(languageOf(preferences.locale), 'first'),
    ]);
    const { locale, appearanceMode, useBiometrics } = preferences;
    let onDrawn = () => {};
    const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
    const props = { ports, locale, appearanceMode, onDrawn };
    const screen =
      'FirstLockScreen' in drawing ? (
        <drawing.FirstLockScreen {...props} useBiometrics={useBiometrics} />
      ) : (
        <drawing.FirstSignInScreen {...props} />
      );
    show(<drawing.FirstPage ports={ports}>{screen}</drawing.FirstPage>, rootTag);
    await paintedAfter(drawn);
    return screen;
  } catch {
    return null;
  }
}

async function main() {
  // A window the app opened (the sign-in popup) that has come back to the app's address.
  if (handOffLinkToOpener(settings.bundleId)) return;

  // The page's own work starts in a task of its own: after evaluating React's renderer and the
  // entry's modules, it made that first task one of over 50 ms.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const serviceWorker = registerServiceWorker();
  const ports = createFirstWebPorts();
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');

  if (window.location.pathname === '/kit/cards') {
    // The kit's test page, loaded only at its own address.
    const english = new URLSearchParams(window.location.search).get('locale') === 'en';
    const { createWebPlatform } = await import('../src/platform/web');
    const device = createWebPlatform({ serviceWorker, first: ports });
    installPlatform(device);
    const [{ loadLocaleData }, , { showKitGallery }] = await Promise.all([
      import('../src/messages/polyfills'),
      loadCatalogue(english ? 'en' : 'is'),
      import('./gallery/showKitGallery'),
    ]);
    await loadLocaleData();
    await showKitGallery(device, rootTag);
    return;
  }

  const first = await drawFirstScreen(await firstDrawing, ports, preferences, rootTag);
  preloadAppStart();
  const { createWebPlatform } = await import('../src/platform/web');
  const device = createWebPlatform({ serviceWorker, first: ports, sealedStore });
  installPlatform(device);
  // The app's modules read the device when they load, so they come after it is installed.
  // Date and number data for browsers without them come with the first screen that formats
  // (the sign-in screen formats neither).
  const [, { Shell }] = await Promise.all([import('../src/index'), import('./Shell')]);
  device.navigator.bindBrowserBack(window);
  show(<Shell device={device} first={first} />, rootTag);
}

void main();
