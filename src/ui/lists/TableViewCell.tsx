/*
 * Lays out a settings-style list: a row with optional image, text body and accessory, a text
 * wrapper for the accessory, and a group that stacks rows between a header and a footer. All three
 * components take their text styles from useKitStyle, so scheme colours are resolved at render.
 * Text slots accept either a plain string or number, which gets the kit's text style, or a ready
 * element, which is drawn untouched. The caller's style comes last in the row and the group, so it
 * overrides the built-in layout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';

export interface TableViewCellProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  image?: ReactNode;
  accessory?: ReactNode;
  /**
   * Replaces both title and subtitle unless it is null or undefined; the fallback uses ??, so even
   * false or an empty string hides them.
   */
  children?: ReactNode;
  border?: boolean;
  disabled?: boolean;
  /**
   * Drawn inside the body below the text, whether that text comes from title and subtitle or from
   * children.
   */
  bottom?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * React Native needs strings and numbers inside a Text, so these are the nodes that get wrapped.
 * Zero counts as text: a subtitle of 0 shows "0", whereas an image or accessory of 0 is falsy and
 * its slot is left out.
 */
const isText = (node: ReactNode): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

/** A settings row: image, title over subtitle (or the children), and an accessory. */
export function TableViewCell({
  title,
  subtitle,
  image,
  accessory,
  children,
  border = true,
  disabled = false,
  bottom,
  style,
  testID,
}: TableViewCellProps) {
  const { theme, color, text } = useKitStyle();
  return (
    <View
      testID={testID}
      accessibilityState={{ disabled }}
      // A disabled row takes no touches, neither on itself nor on anything inside it.
      pointerEvents={disabled ? 'none' : 'auto'}
      style={[
        styles.cell,
        border && {
          borderBottomWidth: 1,
          borderBottomColor: color({ light: theme.color.blue100, dark: 'shade200' }),
        },
        disabled && styles.disabled,
        style,
      ]}
    >
      {image ? <View style={styles.image}>{image}</View> : null}
      <View style={[styles.body, image ? styles.afterImage : null]}>
        {children ?? (
          <>
            {isText(title) ? (
              <Text style={text({ fontSize: 15, fontWeight: '400' })}>{title}</Text>
            ) : (
              title
            )}
            {isText(subtitle) ? (
              <Text
                style={[
                  // dark400 alone would vanish on the dark schemes' black.
                  text({
                    fontSize: 15,
                    fontWeight: '300',
                    color: { light: theme.color.dark400, dark: 'foreground' },
                  }),
                  styles.subtitle,
                ]}
              >
                {subtitle}
              </Text>
            ) : (
              subtitle
            )}
          </>
        )}
        {bottom}
      </View>
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
}

/** The text style of a cell's accessory. */
export function TableViewAccessory({ children }: { children?: ReactNode }) {
  const { theme, text } = useKitStyle();
  return (
    <Text
      style={text({ fontSize: 14, color: { light: theme.color.dark400, dark: theme.color.white } })}
    >
      {children}
    </Text>
  );
}

export interface TableViewGroupProps {
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A block of cells under an optional header, with an optional footer. */
export function TableViewGroup({ header, footer, children, style, testID }: TableViewGroupProps) {
  const { text } = useKitStyle();
  return (
    <View testID={testID} style={[styles.group, style]}>
      {isText(header) ? (
        <Text accessibilityRole="header" style={[text({ fontWeight: '600' }), styles.header]}>
          {header}
        </Text>
      ) : (
        header
      )}
      {children}
      {isText(footer) ? (
        <Text style={[text({ fontWeight: '400' }), styles.footer]}>{footer}</Text>
      ) : (
        footer
      )}
    </View>
  );
}

/**
 * The body's flex of 1 takes the width left by image and accessory, which pushes the accessory to
 * the far edge. The row height is a minimum, so a long subtitle or a bottom node can make the row
 * taller.
 */
const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 71,
    marginHorizontal: 16,
  },
  disabled: { opacity: 0.5 },
  image: { marginLeft: 16, marginVertical: 8 },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  afterImage: { paddingLeft: 16 },
  subtitle: { marginTop: 2 },
  accessory: { marginLeft: 15, marginRight: 16 },
  group: { marginBottom: 32 },
  header: { marginHorizontal: 16, marginBottom: 16 },
  footer: { marginHorizontal: 16, marginTop: 8 },
});
