// First, so that the stored language's texts are on their way before anything else runs.
import './storedTexts';
import { AppRegistry } from 'react-native-web';
import './fonts.css';
import { settings } from '../src/config/settings';
import { loadCatalogue } from '../src/messages/locale';
import { loadLocaleData } from '../src/messages/polyfills';
import { installPlatform } from '../src/platform';
import { handOffLinkToOpener } from '../src/platform/linking/web';
import { createWebPlatform } from '../src/platform/web';
import { registerServiceWorker } from './registerServiceWorker';

async function main() {
  // A window the app opened (the sign-in popup) that has come back to the app's address.
  if (handOffLinkToOpener(settings.bundleId)) return;

  // The device is built in a task of its own: after evaluating React's renderer and the
  // entry's modules, it made that first task one of over 50 ms.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const device = createWebPlatform({ serviceWorker: registerServiceWorker() });
  installPlatform(device);
  if (window.location.pathname === '/kit/cards') {
    // The kit's test page, loaded only at its own address.
    const english = new URLSearchParams(window.location.search).get('locale') === 'en';
    const [, , { showKitGallery }] = await Promise.all([
      loadLocaleData(),
      loadCatalogue(english ? 'en' : 'is'),
      import('./gallery/showKitGallery'),
    ]);
    const rootTag = document.getElementById('root');
    if (rootTag) await showKitGallery(device, rootTag);
    return;
  }
  // The app's modules read the device when they load, so they come after it is installed.
  // Date and number data for browsers without them come with the first screen that formats
  // (the sign-in screen formats neither).
  const [, { Shell }] = await Promise.all([import('../src/index'), import('./Shell')]);
  device.navigator.bindBrowserBack(window);

  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  AppRegistry.registerComponent('Vorlo', () => () => <Shell device={device} />);
  AppRegistry.runApplication('Vorlo', { rootTag });
}

void main();
