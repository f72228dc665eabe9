/*
 * Draws the top of a sheet: a title, a close button that calls `onClosePress`, and on some windows
 * a grab handle. The window size sits in state fed by a device subscription, so a rotation renders
 * the bar again and decides afresh whether the handle shows. No open or closed state is kept here;
 * the caller has to take the sheet away.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { testIDs } from '../../config/testIDs';
import { platform } from '../../platform';
import { TouchReach } from '../controls/TouchReach';
import { useKitStyle } from '../controls/useKitStyle';
import cross from './icons/close.svg';

export interface NavigationBarSheetProps {
  title?: string;
  onClosePress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Phones have a shortest side under this; tablets get no grab handle. */
const TABLET_SHORTEST_SIDE = 600;
/**
 * Added on each side of the 24-point button, this gives a touch target of 24 + 2 × 10 = 44 points.
 */
const CLOSE_REACH = 10;

/** The window's size as the device reports it, following rotations. */
function useWindowSize() {
  const { device } = platform();
  const [size, setSize] = useState(() => device.getWindowSize());
  // The subscription's return value becomes the effect's cleanup, so it must be what ends the
  // subscription.
  useEffect(() => device.onWindowSizeChange(setSize), [device]);
  return size;
}

/** The title bar of a screen shown as a sheet-style modal. */
export function NavigationBarSheet({ title, onClosePress, style }: NavigationBarSheetProps) {
  const { theme, color, text } = useKitStyle();
  const { width, height } = useWindowSize();
  // All three must hold: 390 × 844 on iOS shows the handle, 844 × 390 does not because it is
  // landscape, and 768 × 1024 does not because its shorter side reaches 600. A square window
  // counts as landscape.
  const showsHandle =
    platform().device.os === 'ios' &&
    height > width &&
    Math.min(width, height) < TABLET_SHORTEST_SIDE;

  return (
    <View style={style}>
      {showsHandle ? (
        <View
          testID="NavigationBarSheet.handle"
          style={[styles.handle, { backgroundColor: color('shade300') }]}
        />
      ) : null}
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          style={[text({ fontSize: 26, lineHeight: 32, fontWeight: '600' }), styles.title]}
        >
          {title}
        </Text>
        <TouchableOpacity
          testID={testIDs.NAVBAR_SHEET_CLOSE_BUTTON}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={CLOSE_REACH}
          onPress={onClosePress}
          style={[
            styles.close,
            { backgroundColor: color({ light: theme.color.blue100, dark: theme.color.dark400 }) },
          ]}
        >
          <TouchReach hitSlop={CLOSE_REACH} />
          <Image source={cross} tintColor={theme.color.blue400} style={styles.cross} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The handle is positioned absolutely, so the bar stays put whether or not it shows; it covers 5
 * to 9 points from the top, inside the bar's 32 points of top padding.
 */
const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    top: 5,
    alignSelf: 'center',
    width: 120,
    height: 4,
    borderRadius: 2,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 32,
  },
  title: { flex: 1 },
  close: {
    width: 24,
    height: 24,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 16, height: 16 },
});
