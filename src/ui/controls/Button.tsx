import {
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type TouchableHighlightProps,
} from 'react-native';
import { dynamicColor } from '../theme/dynamicColor';
import { font } from '../theme/font';
import { useTheme } from '../theme/ThemeContext';

export interface ButtonProps extends Omit<TouchableHighlightProps, 'children'> {
  title: string;
  isTransparent?: boolean;
  isOutlined?: boolean;
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  textProps?: TextProps;
  iconStyle?: StyleProp<ImageStyle>;
}

/** The main push button: filled, transparent or outlined. */
export function Button({
  title,
  isTransparent = false,
  isOutlined = false,
  icon,
  textStyle,
  textProps,
  iconStyle,
  disabled,
  style,
  ...touchable
}: ButtonProps) {
  const theme = useTheme();
  const props = { theme };
  const plain = isTransparent || isOutlined;
  const disabledShade = dynamicColor({ light: theme.color.dark200, dark: 'shade200' })(props);
  const background = plain ? 'transparent' : disabled ? disabledShade : theme.color.blue400;
  const labelColor = !plain
    ? theme.color.white
    : isTransparent && disabled
      ? theme.color.dark200
      : theme.color.blue400;
  const underlay = plain ? theme.shade.shade100 : theme.color.blue600;
  const label = font({ fontWeight: '600', fontSize: 16, color: labelColor })(props);

  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      underlayColor={underlay}
      style={[
        styles.button,
        { backgroundColor: background },
        isOutlined && {
          borderWidth: 1,
          borderColor: disabled ? disabledShade : theme.color.blue400,
        },
        style,
      ]}
      {...touchable}
    >
      <View style={styles.row}>
        <Text {...textProps} style={[label, styles.label, textStyle]}>
          {title}
        </Text>
        {icon ? <Image source={icon} style={[styles.icon, iconStyle]} /> : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 192,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  icon: { width: 16, height: 16, marginLeft: 8 },
});
