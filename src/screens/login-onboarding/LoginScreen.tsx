import { useCallback } from 'react';
import logo from '../../assets/logo/logo.svg';
import { useFormatter } from '../../messages/I18nProvider';
import { Illustration } from '../../ui';
import { LoginLayout, loginScreenOptions } from './LoginLayout';
import { hasUsableBrowser, signIn } from './signIn';
import { useSignInButton } from './useSignInButton';

export function LoginScreen() {
  const formatter = useFormatter();
  const run = useCallback(async () => {
    if (await hasUsableBrowser(formatter)) await signIn(formatter);
  }, [formatter]);
  const { busy, press } = useSignInButton(run);
  return (
    <LoginLayout
      logo={logo}
      busy={busy}
      onLogin={press}
      footer={<Illustration isBottomAligned />}
    />
  );
}

LoginScreen.options = loginScreenOptions;
