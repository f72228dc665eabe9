/*
 * Shows the sign-in screen with a panel below it for choosing an environment and opening the
 * gate's login. The environment store is the shared state: the panel subscribes to it, while the
 * press handlers read it at the moment of the press. Switching and signing in both test the gate
 * token first, and without a valid one they answer with an alert, though production stays open to
 * both.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import logo from '../../assets/logo/logo-testing.svg';
import { bundleId, config } from '../../config/config';
import { environments } from '../../config/environments';
import { useFormatter } from '../../messages/I18nProvider';
import { beginGateSignIn } from '../../navigation/gateSignIn';
import { openBrowser } from '../../navigation/openBrowser';
import { platform } from '../../platform';
import { environmentStore, type CognitoToken } from '../../stores/environmentStore';
import { showPicker } from '../../ui/dialogs/showPicker';
// The sign-in screen is the first a new user sees; it takes its parts one by one, not through
// the kit's entry point, so that its load carries none of the rest of the kit.
import { useTheme } from '../../ui/theme/ThemeContext';
import { LoginLayout, loginScreenOptions } from './LoginLayout';
import { hasUsableBrowser, signIn } from './signIn';
import { useHeldPress } from './heldPress';
import { useLoginLinks } from './useLoginLinks';
import { useSignInButton } from './useSignInButton';

/**
 * Needs a non-empty access token and an expiry strictly later than now, in milliseconds. A missing
 * token counts as expired at 0. With expiresAt at 5000, a now of 4999 gives true and 5000 gives
 * false. The panel passes its own ticking clock as now.
 */
export function hasValidGateToken(cognito: CognitoToken | null, now = Date.now()): boolean {
  return Boolean(cognito?.accessToken) && (cognito?.expiresAt ?? 0) > now;
}

/** The gate's login address with its six parameters, in this order. */
export function gateLoginUrl(state: string): string {
  // A list of pairs keeps the order, and toString percent-encodes the values, which the "://" in
  // redirect_uri needs.
  const query = new URLSearchParams([
    ['approval_prompt', 'prompt'],
    ['client_id', config.cognitoClientId],
    ['redirect_uri', `${bundleId}://cognito`],
    ['response_type', 'token'],
    ['scope', 'openid'],
    ['state', state],
  ]);
  return `${config.cognitoUrl}?${query.toString()}`;
}

/**
 * The address is built only once beginGateSignIn has given its state, so it carries that very
 * value. A failure of either step ends here in the log, since the presses that call this do not
 * wait for it.
 */
function openGateSignIn(): void {
  beginGateSignIn()
    .then((state) => openBrowser(gateLoginUrl(state)))
    .catch((error: unknown) => {
      console.warn('Unable to open the gate sign-in', error);
    });
}

async function switchEnvironment(): Promise<void> {
  const { environment, loading, cognito, actions } = environmentStore.getState();
  // The panel disables its link while loading; this also covers a press that comes before the
  // panel has redrawn.
  if (loading) return;
  // Without a valid token the list is not loaded. Production can still be chosen from the alert,
  // except when it is already current.
  if (!hasValidGateToken(cognito)) {
    platform().dialogs.alert(
      'Cognito Required',
      'You can use production without cognito login, but you need it for other environments.',
      [
        ...(environment.id !== 'prod'
          ? [
              {
                text: 'Switch to Production',
                onPress: () => actions.setEnvironment(environments.prod),
              },
            ]
          : []),
        { text: 'Login with cognito', onPress: openGateSignIn },
        { text: 'Cancel', style: 'cancel' as const },
      ],
    );
    return;
  }
  try {
    const list = await actions.loadEnvironments();
    const answer = await showPicker({
      type: 'radio',
      title: 'Select environment',
      items: list.map(({ id, label }) => ({ id, label })),
      selectedId: environment.id,
      cancel: true,
    });
    if (answer.action !== 'select') return;
    // The picker was given only ids and labels, so the full environment is looked up again by id.
    const chosen = list.find((item) => item.id === answer.selectedItem.id);
    if (chosen) actions.setEnvironment(chosen);
  } catch {
    // The picker and the list fail quietly; the environment stays as it was.
  }
}

/** Whole minutes left on the gate token, refreshed while the panel is shown. */
function useMinutesLeft(cognito: CognitoToken | null): number | null {
  // The time is kept in state because its passing alone would not redraw the panel.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // With a tick every 30 seconds, the panel can show an expired token as valid for up to about
    // that long.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  // Rounds down: 119,000 ms left gives 1, and the last minute gives 0 while the token is still
  // valid. Callers must therefore compare with null and not test for a falsy value.
  return hasValidGateToken(cognito, now) && cognito
    ? Math.floor((cognito.expiresAt - now) / 60_000)
    : null;
}

function EnvironmentPanel() {
  const theme = useTheme();
  const { environment, loading, cognito } = useStore(environmentStore);
  const minutes = useMinutesLeft(cognito);
  const text = {
    color: theme.shade.foreground,
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 18,
  };
  const button = { color: theme.color.blue400, fontFamily: 'monospace', fontSize: 12 };
  // Each row has a title, a value and perhaps a link. The title is also the React key, so no two
  // rows may share one.
  const rows: Array<[string, string, { label: string; onPress: () => void; disabled?: boolean }?]> =
    [
      [
        'Label',
        environment.label || 'N/A',
        { label: '(Switch)', onPress: () => void switchEnvironment(), disabled: loading },
      ],
      ['Bundle', bundleId],
      ['IDS', environment.idsIssuer || 'N/A'],
      ['API', environment.apiUrl || 'N/A'],
      [
        'Cognito',
        minutes === null ? 'No' : `Yes (exp ${minutes}m)`,
        { label: '(Login)', onPress: openGateSignIn },
      ],
    ];
  return (
    <ScrollView
      style={[
        styles.panel,
        { backgroundColor: theme.shade.shade100, borderTopColor: theme.shade.shade300 },
      ]}
      contentContainerStyle={styles.panelContent}
    >
      {rows.map(([title, value, action]) => (
        <View key={title} style={styles.row}>
          <Text style={text}>
            <Text style={{ fontWeight: '700' }}>{`${title}: `}</Text>
            {value}
          </Text>
          {action ? (
            <Pressable
              accessibilityRole="button"
              disabled={action.disabled}
              onPress={action.onPress}
            >
              <Text
                style={[button, action.disabled && { color: theme.shade.shade600 }]}
              >{` ${action.label}`}</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

export function TestingLoginScreen() {
  const formatter = useFormatter();
  // The store is read inside the callback, so a press sees the present environment and token
  // although neither is a dependency.
  const run = useCallback(async () => {
    const { environment, cognito } = environmentStore.getState();
    // Issuers are compared, not ids: an environment that shares production's issuer needs no gate
    // token.
    if (environment.idsIssuer !== environments.prod.idsIssuer && !hasValidGateToken(cognito)) {
      platform().dialogs.alert(
        'Cognito required',
        'Please authenticate with cognito before logging in.',
      );
      return;
    }
    if (await hasUsableBrowser(formatter)) await signIn(formatter);
  }, [formatter]);
  const { busy, press } = useSignInButton(run);
  const links = useLoginLinks();
  // A press held from before this screen was shown goes through the same press as the button, gate
  // check included.
  useHeldPress({ signIn: press, language: links.onToggleLocale, help: links.onHelp });
  return (
    <LoginLayout {...links} logo={logo} busy={busy} onLogin={press} footer={<EnvironmentPanel />} />
  );
}

TestingLoginScreen.options = loginScreenOptions;

/**
 * The automatic top margin pushes the panel to the bottom; past 40% of the height its rows scroll.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '40%', borderTopWidth: StyleSheet.hairlineWidth, marginTop: 'auto' },
  panelContent: { padding: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
});
