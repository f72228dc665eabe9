/*
 * Draws a push button whose look follows from three flags: isTransparent, isOutlined and disabled.
 * The flags are first turned into background, label and underlay colours through the theme, and
 * the markup then applies them. Role, label and underlay can be replaced by a caller's props,
 * since those are spread last, while disabled, style and accessibilityState are taken out
 * beforehand and merged in by hand.
 */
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
  type ViewStyle,
} from 'react-native';
import { px, useKitStyle } from './useKitStyle';
import { accentColor, onAccentColor } from '../theme/accent';

export interface ButtonProps extends Omit<TouchableHighlightProps, 'children'> {
  title: string;
  isTransparent?: boolean;
  isOutlined?: boolean;
  icon?: ImageSourcePropType;
  textStyle?: StyleProp<TextStyle>;
  /**
   * A style given in here has no effect, since the label's own style is set after the spread;
   * textStyle is the way to restyle the label.
   */
  textProps?: TextProps;
  iconStyle?: StyleProp<ImageStyle>;
  /** The row of title and icon, centred unless told otherwise. */
  contentStyle?: StyleProp<ViewStyle>;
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
  contentStyle,
  disabled,
  style,
  accessibilityState,
  ...touchable
}: ButtonProps) {
  const { theme, color, text } = useKitStyle();
  const blue = color({ light: theme.color.blue400, dark: theme.color.blue400 });
  const disabledShade = color({ light: theme.color.dark200, dark: 'shade200' });
  // Both unfilled looks share a see-through background; a button with both flags gets the outline
  // as well as the transparent look's disabled label.
  const plain = isTransparent || isOutlined;
  const background = plain ? theme.color.transparent : disabled ? disabledShade : blue;
  // Filled and disabled gives white, filled gives the colour meant to sit on the accent, and
  // transparent and disabled gives dark200. A disabled button that is just outlined falls through
  // to the accent colour, so its border alone shows the disabled shade.
  const labelColor = !plain
    ? disabled
      ? theme.color.white
      : onAccentColor(theme)
    : isTransparent && disabled
      ? theme.color.dark200
      : accentColor(theme);
  const underlay = plain ? color('shade100') : theme.color.blue600;

  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ ...accessibilityState, disabled: Boolean(disabled) }}
      disabled={disabled}
      underlayColor={underlay}
      style={[
        styles.button,
        { borderRadius: px(theme.border.radius.large), backgroundColor: background },
        isOutlined && {
          borderWidth: theme.border.width.standard,
          borderStyle: 'solid',
          borderColor: disabled ? disabledShade : blue,
        },
        style,
      ]}
      {...touchable}
    >
      <View style={[styles.row, contentStyle]}>
        <Text
          {...textProps}
          style={[
            text({ fontWeight: '600', fontSize: 16, color: labelColor }),
            styles.label,
            textStyle,
          ]}
        >
          {title}
        </Text>
        {/* The icon takes the label's colour: drawn in the brand blue, it would vanish on the filled button. */}
        {icon ? (
          <Image source={icon} tintColor={color(labelColor)} style={[styles.icon, iconStyle]} />
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    minWidth: 192,
    paddingVertical: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  icon: { width: 16, height: 16, marginLeft: 8 },
});
