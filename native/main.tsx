import { installPlatform } from '../src/platform';
import { createNativePlatform } from '../src/platform/native';

// The navigator draws every screen natively, each as a React root registered with it, so the
// app has no root component of its own.
const device = createNativePlatform();
installPlatform(device);
// The app's modules read the device when they load, so they come after it is installed.
import('./startPhone')
  .then(({ startPhone }) => startPhone(device))
  .catch((error: unknown) => console.error('The app could not start', error));
