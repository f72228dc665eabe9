/*
 * Draws a titled box whose header shows or hides its children. A press flips a ref, starts the
 * chevron's turn, prepares the layout fade and then sets the state; the render that follows
 * changes the border, the header margin and the content. The open state lives inside each item, so
 * items open and close independently, and closed content is unmounted rather than hidden, losing
 * any state it held.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import chevron from './icons/chevron-down.svg';
import { px, useKitStyle } from '../controls/useKitStyle';
import { fadeNextLayout } from './layoutAnimation';
import { imageTint } from '../theme/accent';

const TURN_MS = 300;

/** A plain container for `AccordionItem` rows. */
export function Accordion(props: ViewProps) {
  return <View {...props} />;
}

export interface AccordionItemProps extends ViewProps {
  title: string;
  icon?: ReactNode;
  children?: ReactNode;
}

/** A bordered box whose header shows or hides its content. Always starts closed. */
export function AccordionItem({ title, icon, children, style, ...view }: AccordionItemProps) {
  const { theme, color, text } = useKitStyle();
  const [open, setOpen] = useState(false);
  // The flag the next press flips, ahead of the render, so quick presses never fall behind.
  const next = useRef(false);
  // The initialiser runs once, so every render shares one animated value. At 0 the chevron is
  // rotated by -90 degrees and at 1 it is upright.
  const [turn] = useState(() => new Animated.Value(0));

  const toggle = () => {
    // Two presses before a render give true, then false. Negating `open` would give true both
    // times, because both handlers would read the same old state.
    next.current = !next.current;
    Animated.timing(turn, {
      toValue: next.current ? 1 : 0,
      duration: TURN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // Must come before `setOpen`, whose render adds or removes the content that is to fade.
    fadeNextLayout();
    setOpen(next.current);
  };

  return (
    <View
      {...view}
      style={[
        styles.box,
        {
          borderRadius: px(theme.border.radius.large),
          backgroundColor: color('background'),
          borderWidth: open ? theme.border.width.xl : theme.border.width.standard,
          borderColor: open ? theme.color.mint400 : theme.color.blue200,
        },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={[styles.header, open && styles.headerOpen]}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Text style={[text({ fontSize: 16, fontWeight: '600' }), styles.title]}>{title}</Text>
        <Animated.Image
          source={chevron}
          tintColor={imageTint(theme)}
          style={[
            styles.chevron,
            {
              transform: [
                {
                  rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }),
                },
              ],
            },
          ]}
        />
      </Pressable>
      {open ? (
        <View
          style={{
            borderTopWidth: theme.border.width.standard,
            borderTopColor: theme.color.blue200,
          }}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  // The thicker open border would shift the header; pulling it out by 2 keeps it in place.
  headerOpen: { margin: -2 },
  icon: { width: 24, height: 24 },
  title: { flex: 1 },
  chevron: { width: 24, height: 24 },
});
