/*
 * Draws the sender line of a document, with logo, title and date, and an optional message below
 * it. While loading, placeholder bars stand in for the sender line and the message. The border and
 * its spacing come as one block that `hasBorder` switches.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';
import { Skeleton } from './Skeleton';

/**
 * While `isLoading` is set, `message` still decides whether a second bar is drawn, so a loading
 * header without a message shows one bar.
 */
export interface HeaderProps extends ViewProps {
  title?: string;
  logo?: ImageSourcePropType;
  /**
   * Takes a ready element as well as plain text; an element brings its own styling.
   */
  date?: ReactNode;
  message?: string;
  isLoading?: boolean;
  hasBorder?: boolean;
}

/** The head of a document or notification: sender and date over the message. */
export function Header({
  title,
  logo,
  date,
  message,
  isLoading = false,
  hasBorder = true,
  style,
  ...view
}: HeaderProps) {
  const { theme, color, text } = useKitStyle();
  // React Native does not allow bare text inside a `View`, so a string or number is wrapped in
  // `Text` while an element is placed as it is.
  const plainDate = typeof date === 'string' || typeof date === 'number';
  // Without the border the 16 points of padding and margin go as well, and the caller sets the
  // distance to what follows.
  return (
    <View
      {...view}
      style={[
        hasBorder && {
          borderBottomWidth: 1,
          borderBottomColor: color({ light: theme.color.blue100, dark: 'shade200' }),
          paddingBottom: 16,
          marginBottom: 16,
        },
        style,
      ]}
    >
      {isLoading ? (
        <Skeleton active height={17} style={styles.round} />
      ) : (
        <View style={styles.top}>
          <View style={styles.sender}>
            {logo ? <Image source={logo} style={styles.logo} /> : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[text({ fontSize: 13, lineHeight: 17, fontWeight: '600' }), styles.title]}
            >
              {title}
            </Text>
          </View>
          {plainDate ? (
            <Text style={text({ fontSize: 13, lineHeight: 17, fontWeight: '300' })}>{date}</Text>
          ) : (
            date
          )}
        </View>
      )}
      {message ? (
        isLoading ? (
          <Skeleton active height={32} style={[styles.round, styles.message]} />
        ) : (
          <Text style={[text({ fontSize: 16, lineHeight: 24, fontWeight: '300' }), styles.message]}>
            {message}
          </Text>
        )
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on both the sender and its title lets a long name end in an ellipsis instead of
 * pushing the date off the line.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sender: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 16, height: 16, marginRight: 8 },
  title: { flexShrink: 1 },
  round: { borderRadius: 4 },
  message: { marginTop: 8 },
});
