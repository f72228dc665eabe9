import { AppRegistry } from 'react-native';
import { installPlatform } from '../src/platform';
import { createNativePlatform } from '../src/platform/native';
import { NativeRoot } from './NativeRoot';

const device = createNativePlatform();
installPlatform(device);
AppRegistry.registerComponent('Vorlo', () => () => <NativeRoot device={device} />);
// The app's modules read the device when they load, so they come after it is installed.
void import('../src/index');
