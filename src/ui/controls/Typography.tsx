/*
 * Sets body text in the kit's font, with the caller's style last so that it can override the
 * defaults.
 */
import { Text, type TextProps } from 'react-native';
import { useKitStyle } from './useKitStyle';

/** Body text. */
export function Typography({ style, ...props }: TextProps) {
  const { text } = useKitStyle();
  return (
    <Text {...props} style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), style]} />
  );
}
