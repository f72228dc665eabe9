import { jest } from '@jest/globals';
import type * as VorloModuleFake from './fakes/vorlo/NativeVorloModule';
// What React Native's start-up (InitializeCore) gives a phone and its Jest preset leaves out.
import 'react-native/Libraries/Core/setUpNavigator';

// What the phone's binary registers and the preset has no fake of: the app's own module and
// iOS's store of the app's settings.
jest.mock('../src/platform/vorloModule/NativeVorloModule', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof VorloModuleFake>('./fakes/vorlo/NativeVorloModule')
    .createFakeVorloModule(),
}));
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: {} }),
    setValues: () => undefined,
    deleteValues: () => undefined,
  },
}));
