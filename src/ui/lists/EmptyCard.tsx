/*
 * Draws a bordered row with a message and optional link on the left and an optional image on the
 * right. The text column takes the width the image leaves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

/**
 * `link` and `image` are drawn as given, so a link brings its own press handling and an image its
 * own size.
 */
export interface EmptyCardProps extends ViewProps {
  text: string;
  image?: ReactNode;
  link?: ReactNode;
}

/** The card a home-screen module shows when it has nothing to show. */
export function EmptyCard({ text: message, image, link, style, ...view }: EmptyCardProps) {
  // The `text` prop is renamed to `message` above because the kit's style function is also called
  // `text`.
  const { theme, color, text } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.card,
        { borderColor: color({ light: theme.color.blue200, dark: 'shade300' }) },
        style,
      ]}
    >
      <View style={styles.body}>
        <Text style={[text({ fontSize: 12, lineHeight: 16, fontWeight: '400' }), styles.text]}>
          {message}
        </Text>
        {link}
      </View>
      {image}
    </View>
  );
}

/**
 * `flex: 1` on the body makes a long message wrap instead of pushing the image out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  body: { flex: 1 },
  text: { marginBottom: 8 },
});
