// First, so that the stored language's texts are on their way before anything else runs.
import './storedTexts';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppRegistry } from 'react-native-web';
import './fonts.css';
import { settings } from '../src/config/settings';
import { languageOf } from '../src/messages/language';
import { loadCatalogue } from '../src/messages/locale';
import { installPlatform } from '../src/platform';
import { handOffLinkToOpener } from '../src/platform/linking/web';
import {
  createIndexedDbSealedStore,
  holdsSealedRecord,
  type SealedStore,
} from '../src/platform/secureKeystore/web';
import { createFirstWebPorts, firstPortsOnly, type FirstPorts } from '../src/platform/webFirst';
import { signInKeystoreService } from '../src/stores/signInKeystore';
import { readStoredPreferences, type StoredPreferences } from '../src/stores/storedLocale';
import { preloadAppStart } from './appStart';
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
 * A start without a sign-in on the device shows the sign-in screen, and it is drawn at once
 * from its own parts: the rest of the app is fetched after that, not before. Answers the screen
 * for the shell to keep until its own is up, or nothing where a sign-in may be held (the app
 * chooses the screen then) or the first texts or the screen's code cannot be fetched (the app's
 * own start reports that).
 */
async function drawFirstScreen(
  ports: FirstPorts,
  preferences: StoredPreferences,
  sealedStore: SealedStore,
  rootTag: HTMLElement,
): Promise<ReactNode> {
  const service = signInKeystoreService(ports.device.bundleId);
  if (await holdsSealedRecord(service, sealedStore)) return null;
  installPlatform(firstPortsOnly(ports));
  try {
    const [{ FirstPage, FirstSignInScreen }] = await Promise.all([
      import('./firstScreen'),
      loadCatalogue(languageOf(preferences.locale), 'first'),
    ]);
    const { locale, appearanceMode } = preferences;
    let onDrawn = () => {};
    const drawn = new Promise<void>((resolve) => (onDrawn = resolve));
    const screen = (
      <FirstSignInScreen
        ports={ports}
        locale={locale}
        appearanceMode={appearanceMode}
        onDrawn={onDrawn}
      />
    );
    show(<FirstPage ports={ports}>{screen}</FirstPage>, rootTag);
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

  const preferences = await readStoredPreferences(ports.keyValueStorage);
  const sealedStore = createIndexedDbSealedStore();
  // A device whose user chose a PIN has most likely signed in: its start goes straight to the
  // app, as one that holds a sign-in does.
  const first = preferences.hasOnboardedPinCode
    ? null
    : await drawFirstScreen(ports, preferences, sealedStore, rootTag);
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
