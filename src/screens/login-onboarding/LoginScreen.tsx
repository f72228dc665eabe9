import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import logo from '../../assets/logo/logo.svg';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { preferencesStore } from '../../stores/preferencesStore';
import { Button, font, Illustration, useTheme } from '../../ui';
import { openHelp, signIn, toggleLocale } from './signIn';

export function LoginScreen() {
  const theme = useTheme();
  const formatter = useFormatter();
  const locale = useStore(preferencesStore, (state) => state.locale);
  // A ref as well as state: a second press in the same frame must see the first one.
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const onLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await signIn();
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };

  const link = font({ fontWeight: '600', fontSize: 16, color: theme.color.blue400 })({ theme });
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
          accessibilityState={{ busy: isBusy }}
          onPress={() => void onLogin()}
        />
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="link" onPress={() => toggleLocale(locale)}>
          <Text style={link}>{formatter.formatMessage({ id: 'login.languageButtonText' })}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void openHelp()}>
          <Text style={link}>{formatter.formatMessage({ id: 'login.needHelpButtonText' })}</Text>
        </Pressable>
      </View>
      <Illustration isBottomAligned />
    </View>
  );
}

LoginScreen.options = {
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
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
