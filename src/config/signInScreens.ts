import type { ComponentType } from 'react';
import { loginScreenOptions } from '../screens/login-onboarding/LoginLayout';
import { LoginScreen } from '../screens/login-onboarding/LoginScreen';
import { isTestingApp } from './config';
import { lazyScreen } from './lazyScreen';
import type { ScreenName } from './registries';

/** The screens a signed-out start draws, registered with the entry: sign-in only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export const signInScreens: ReadonlyArray<readonly [ScreenName, ComponentType<any>]> = [
  [
    'LoginScreen',
    // The testing builds' sign-in (with its environment picker) stays out of a store build's start.
    isTestingApp
      ? lazyScreen(
          async () =>
            (await import('../screens/login-onboarding/TestingLoginScreen')).TestingLoginScreen,
          loginScreenOptions,
        )
      : LoginScreen,
  ],
];
