import { useCallback } from 'react';
import logo from '../../assets/logo/logo.svg';
import { useFormatter } from '../../messages/I18nProvider';
// The sign-in screen is the first a new user sees; it takes its parts one by one, not through
// the kit's entry point, so that its load carries none of the rest of the kit.
import { Illustration } from '../../ui/controls/Illustration';
import { LoginLayout, loginScreenOptions } from './LoginLayout';
import { hasUsableBrowser, signIn } from './signIn';
import { useHeldPress } from './heldPress';
import { useLoginLinks } from './useLoginLinks';
import { useSignInButton } from './useSignInButton';

export function LoginScreen() {
  const formatter = useFormatter();
  const run = useCallback(async () => {
    if (await hasUsableBrowser(formatter)) await signIn(formatter);
  }, [formatter]);
  const { busy, press } = useSignInButton(run);
  const links = useLoginLinks();
  useHeldPress({ signIn: press, language: links.onToggleLocale, help: links.onHelp });
  return (
    <LoginLayout
      {...links}
      logo={logo}
      busy={busy}
      onLogin={press}
      footer={<Illustration isBottomAligned />}
    />
  );
}

LoginScreen.options = loginScreenOptions;
