import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
// The sign-in screen is the first a new user sees; it takes its parts one by one, not through
// the kit's entry point, so that its load carries none of the rest of the kit.
import { Button } from '../../ui/controls/Button';
import { font } from '../../ui/theme/font';
import { useTheme } from '../../ui/theme/ThemeContext';
import { accentColor } from '../../ui/theme/accent';

interface LoginLayoutProps {
  logo: ImageSourcePropType;
  busy: boolean;
  onLogin: () => void;
  /** The illustration, or the environment panel of testing builds. */
  footer: ReactNode;
  /** The language link and the help link. */
  onToggleLocale: () => void;
  onHelp: () => void;
}

/**
 * The sign-in screen's frame, shared by store and testing builds and by the web shell's first
 * drawing of it; what its links do comes from outside.
 */
export function LoginLayout({
  logo,
  busy,
  onLogin,
  footer,
  onToggleLocale,
  onHelp,
}: LoginLayoutProps) {
  const theme = useTheme();
  const formatter = useFormatter();
  const link = font({ fontWeight: '600', fontSize: 16, color: accentColor(theme) })({ theme });
  return (
    <View
      testID={testIDs.SCREEN_LOGIN}
      style={[styles.screen, { backgroundColor: theme.shade.background }]}
    >
      <View style={styles.column}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text
          accessibilityRole="header"
          style={[font({ fontWeight: '600', fontSize: 20 })({ theme }), styles.welcome]}
        >
          {formatter.formatMessage({ id: 'login.welcomeMessage' })}
        </Text>
        <Button
          title={formatter.formatMessage({ id: 'login.loginButtonText' })}
          testID={testIDs.LOGIN_BUTTON_AUTHENTICATE}
          accessibilityState={{ busy }}
          onPress={onLogin}
        />
      </View>
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={onToggleLocale}>
          <Text style={link}>{formatter.formatMessage({ id: 'login.languageButtonText' })}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={onHelp}>
          <Text style={link}>{formatter.formatMessage({ id: 'login.needHelpButtonText' })}</Text>
        </Pressable>
      </View>
      {footer}
    </View>
  );
}

export const loginScreenOptions = {
  topBar: { visible: false },
  popGesture: false,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 96,
    paddingBottom: 32,
  },
  logo: { width: 64, height: 64, marginBottom: 32 },
  welcome: { textAlign: 'center', marginBottom: 40, maxWidth: 300 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
