/*
 * Lays out the bar above a screen from that screen's options, with palette colours and built-in
 * sizes where an option is missing. The title goes either in the middle of the button row or, as a
 * large title, on a line below it. Button presses go to the navigator with the screen's id,
 * whereas the back press runs the callback handed in by the caller. The top inset is added as
 * padding, so the background also covers that area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Options } from './types';
import { TopBarButton } from './TopBarButton';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';

interface TopBarProps {
  componentId: string;
  options: Options;
  /** Shown when the stack holds more than one screen (unless the back button is hidden). */
  back?: { title: string; onPress: () => void };
}

/**
 * Height of the button row alone, without the top inset, the border or a large title.
 */
export const TOP_BAR_HEIGHT = 44;

/** An iOS navigation bar: 44 points of buttons and title, and the large title beneath when asked. */
export function TopBar({ componentId, options, back }: TopBarProps) {
  const { navigator, palette, insets } = useNavigatorRender();
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  // Set only when the large title is asked for; it then replaces the centred one, both taking
  // their text from `title.text`.
  const largeTitle = topBar.largeTitle?.visible ? topBar.largeTitle : undefined;
  const leftButtons = topBar.leftButtons ?? [];
  const rightButtons = topBar.rightButtons ?? [];
  // Custom left buttons take the back button's place. With one left button and a screen beneath,
  // `back` is given but not drawn.
  const showBack =
    back !== undefined && leftButtons.length === 0 && topBar.backButton?.visible !== false;
  const backColor = topBar.backButton?.color ?? palette.tint;
  // A height of 0 counts as no border; an unset height gives a hairline.
  const hasBorder = !topBar.noBorder && topBar.borderHeight !== 0;
  const press = (buttonId: string) => () => void navigator.pressButton(componentId, buttonId);

  // The centred title box covers the whole row, so `pointerEvents` is off to let presses reach the
  // buttons. The large title falls back to the title's colour but not to its font family or size.
  return (
    <View
      testID={topBar.testID}
      style={[
        styles.container,
        { paddingTop: insets.top, backgroundColor: topBar.background?.color ?? palette.bar },
        hasBorder && {
          borderBottomWidth: topBar.borderHeight ?? StyleSheet.hairlineWidth,
          borderBottomColor: topBar.borderColor ?? palette.separator,
        },
      ]}
    >
      <View style={styles.bar}>
        {!largeTitle && title.text ? (
          <View pointerEvents="none" style={styles.titleBox}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[
                styles.title,
                { color: title.color ?? palette.text },
                title.fontFamily !== undefined && { fontFamily: title.fontFamily },
                title.fontSize !== undefined && { fontSize: title.fontSize },
              ]}
            >
              {title.text}
            </Text>
          </View>
        ) : null}
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={back.title}
              onPress={back.onPress}
              hitSlop={6}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <Text style={[styles.chevron, { color: backColor }]}>‹</Text>
              <Text numberOfLines={1} style={[styles.backTitle, { color: backColor }]}>
                {back.title}
              </Text>
            </Pressable>
          ) : null}
          {leftButtons.map((button) => (
            <TopBarButton
              key={button.id}
              button={button}
              tint={palette.tint}
              onPress={press(button.id)}
            />
          ))}
        </View>
        <View style={styles.spacer} />
        <View style={styles.side}>
          {rightButtons.map((button) => (
            <TopBarButton
              key={button.id}
              button={button}
              tint={palette.tint}
              onPress={press(button.id)}
            />
          ))}
        </View>
      </View>
      {largeTitle && title.text ? (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.largeTitle,
            { color: largeTitle.color ?? title.color ?? palette.text },
            largeTitle.fontFamily !== undefined && { fontFamily: largeTitle.fontFamily },
            largeTitle.fontSize !== undefined && { fontSize: largeTitle.fontSize },
          ]}
        >
          {title.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The side padding of 104 narrows the centred title equally on both sides: a bar 375 wide leaves
 * 375 - 208 = 167 for it. A large title adds 41 + 8 = 49 below the row of 44.
 */
const styles = StyleSheet.create({
  container: { zIndex: 1 },
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  titleBox: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 104,
  },
  title: { fontSize: 17, fontWeight: '600', letterSpacing: -0.4, textAlign: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  back: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 8, maxWidth: 140 },
  pressed: { opacity: 0.4 },
  chevron: { fontSize: 34, lineHeight: 38, marginTop: -4, marginRight: 4, fontWeight: '300' },
  backTitle: { fontSize: 17, letterSpacing: -0.4, flexShrink: 1 },
  largeTitle: {
    fontSize: 34,
    lineHeight: 41,
    fontWeight: '700',
    letterSpacing: 0.4,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
