import type { ComponentType } from 'react';
import { LoginScreen } from '../screens/login-onboarding/LoginScreen';
import { TestingLoginScreen } from '../screens/login-onboarding/TestingLoginScreen';
import { isTestingApp } from './config';
import type { ScreenName } from './registries';

/** The screens a signed-out start draws, registered with the entry: sign-in only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export const signInScreens: ReadonlyArray<readonly [ScreenName, ComponentType<any>]> = [
  ['LoginScreen', isTestingApp ? TestingLoginScreen : LoginScreen],
];
