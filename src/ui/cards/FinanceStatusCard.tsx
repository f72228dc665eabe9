/*
 * Draws a collapsible card whose open state belongs to the caller. A press on the header only
 * reports through `onPress`; the card changes when the caller passes a new `open`, which brings in
 * the body and the shadow and squares the header's lower corners so the two parts join. Without a
 * handler that flips `open`, pressing leaves the card as it was.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { px, useKitStyle } from '../controls/useKitStyle';
import { fadeNextLayout } from '../lists/layoutAnimation';
import { PressableHighlight } from '../lists/PressableHighlight';

export interface FinanceStatusCardProps {
  icon?: ImageSourcePropType | null;
  title?: string;
  /**
   * A plain string or number gets the card's light text style; any other node brings its own. The
   * same goes for `value`.
   */
  message?: ReactNode;
  value?: ReactNode;
  /** Whether the body is shown; the caller owns it and flips it in `onPress`. */
  open?: boolean;
  onPress?: () => void;
  /**
   * Mounted only while `open` is true, so state held inside the children is lost on closing.
   */
  children?: ReactNode;
  testID?: string;
}

/** A charge type of the finance overview: a header that opens the detail beneath it. */
export function FinanceStatusCard({
  icon,
  title,
  message,
  value,
  open = false,
  onPress,
  children,
  testID,
}: FinanceStatusCardProps) {
  const { theme, color, text } = useKitStyle();
  const radius = px(theme.border.radius.large);
  const light = text({ fontSize: 16, lineHeight: 24, fontWeight: '300' });
  // React Native accepts bare text only inside a Text, so strings and numbers are wrapped here.
  // The check is by type and not truthiness: a value of 0 is still drawn as "0".
  const asText = (node: ReactNode) =>
    typeof node === 'string' || typeof node === 'number' ? <Text style={light}>{node}</Text> : node;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderRadius: radius,
          shadowColor: 'rgb(0, 32, 128)',
          shadowOffset: { width: 0, height: 4 },
          shadowRadius: 16,
          shadowOpacity: open ? 0.08 : 0,
        },
      ]}
    >
      <PressableHighlight
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        highlightColor={color({ light: '#EBEBFA', dark: 'shade200' })}
        onPress={() => {
          // Has to come before `onPress`, so that the layout change caused by the caller's state
          // update is the one that fades.
          fadeNextLayout();
          onPress?.();
        }}
        style={({ pressed }) => [
          styles.header,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            borderBottomLeftRadius: open ? 0 : radius,
            borderBottomRightRadius: open ? 0 : radius,
          },
          pressed
            ? null
            : { backgroundColor: color({ light: theme.color.blueberry100, dark: 'shade100' }) },
        ]}
      >
        <View style={styles.titleRow}>
          {icon ? <Image source={icon} style={styles.icon} /> : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text({ fontSize: 13, lineHeight: 17, fontWeight: '600' }), styles.grow]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.valueRow}>
          <View style={styles.grow}>{asText(message)}</View>
          {asText(value)}
        </View>
      </PressableHighlight>
      {open ? (
        <View
          style={[
            styles.body,
            {
              backgroundColor: color('background'),
              borderBottomLeftRadius: radius,
              borderBottomRightRadius: radius,
            },
          ]}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card itself sets no `overflow`, because clipping it would cut off its shadow on iOS; the
 * body clips its own content to the rounded lower corners instead.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  header: { padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 16, height: 16 },
  grow: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { overflow: 'hidden' },
});
