/*
 * Shows a strip telling what time the data on screen is from, while the connection store reports
 * that kept data is showing. The outer component only reads the store and decides; the inner one
 * formats the time and picks the colours, and is mounted only once there is a time to format.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { connectionStore, showingKeptData } from '../graphql/kept/connectionStore';
import { useFormatter } from '../messages/I18nProvider';
import { useTheme } from '../ui/theme/ThemeContext';

/** Under the top bar while the screen shows data the server could not bring up to date. */
export function OfflineBanner() {
  const shown = useStore(connectionStore, showingKeptData);
  const dataFrom = useStore(connectionStore, (state) => state.dataFrom);
  // Only undefined counts as no time, so a `dataFrom` of 0 would still be shown. Null draws
  // nothing and takes no room above the screen.
  return shown && dataFrom !== undefined ? <Banner dataFrom={dataFrom} /> : null;
}

function Banner({ dataFrom }: { dataFrom: number }) {
  const formatter = useFormatter();
  const theme = useTheme();
  return (
    <View
      testID="OFFLINE_BANNER"
      accessibilityRole="alert"
      style={[
        styles.banner,
        theme.isDark
          ? { backgroundColor: '#1b1700', borderColor: '#5c5200' }
          : { backgroundColor: theme.color.yellow200, borderColor: theme.color.yellow400 },
      ]}
    >
      <Text style={[styles.text, { color: theme.shade.foreground }]}>
        {formatter.formatMessage(
          { id: 'offline.banner' },
          { time: formatter.formatDate(dataFrom, { withTime: true }) },
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
