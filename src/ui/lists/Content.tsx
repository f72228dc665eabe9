/*
 * Lays out an optional heading and an optional text inside a `ScrollView`, using the kit's text
 * styles. Other props go straight to the `ScrollView`.
 */
import { ScrollView, StyleSheet, Text, type ScrollViewProps } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

/**
 * An empty string counts as absent for both texts, so neither leaves a blank line or a stray
 * margin.
 */
export interface ContentProps extends ScrollViewProps {
  title?: string;
  message?: string;
}

/** A scroll area with a title over a message; each is left out when absent. */
export function Content({ title, message, ...scroll }: ContentProps) {
  const { text } = useKitStyle();
  return (
    <ScrollView {...scroll}>
      {title ? (
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 20, fontWeight: '600' }), styles.title]}
        >
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text style={text({ fontSize: 16, lineHeight: 24, fontWeight: '300' })}>{message}</Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The gap belongs to the title, so a message on its own starts at the top.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 16 },
});
