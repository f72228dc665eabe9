import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFormatter } from '../messages/I18nProvider';
import { useTheme } from '../ui/theme/ThemeContext';

/**
 * A screen that could not be shown (its code did not come, or it failed to draw): say so and
 * offer another try, in the place of the screen, so the rest of the app stays usable.
 */
export function RetryScreen({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const formatter = useFormatter();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: theme.shade.background }]}>
      <Text style={[styles.message, { color: theme.shade.foreground }]}>
        {formatter.formatMessage({ id: 'lazyScreen.loadFailed' })}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.color.blue400 }]}
      >
        <Text style={styles.retryText}>{formatter.formatMessage({ id: 'lazyScreen.retry' })}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { minHeight: 48, paddingHorizontal: 24, borderRadius: 8, justifyContent: 'center' },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
