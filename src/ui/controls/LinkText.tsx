/*
 * Applies the accent colour and weight to a text; the caller's style comes last and so wins over
 * them, while other props pass straight through.
 */
import { Text, type TextProps } from 'react-native';
import { useKitStyle } from './useKitStyle';
import { accentColor } from '../theme/accent';

/** Text in the link colour. */
export function LinkText({ style, ...props }: TextProps) {
  const { theme, text } = useKitStyle();
  return (
    <Text
      {...props}
      style={[
        text({
          fontSize: 16,
          lineHeight: 20,
          fontWeight: '600',
          color: accentColor(theme),
        }),
        style,
      ]}
    />
  );
}
