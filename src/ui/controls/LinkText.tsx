import { Text, type TextProps } from 'react-native';
import { useKitStyle } from './useKitStyle';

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
          // The light blue falls short of readable contrast on the dark background.
          color: { light: theme.color.blue400, dark: theme.color.blue300 },
        }),
        style,
      ]}
    />
  );
}
