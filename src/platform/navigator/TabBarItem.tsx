/*
 * Draws one tab of the bottom bar as a pressable icon with an optional badge and title. Icon,
 * colours and title visibility are derived from `selected` on each render; nothing is held here,
 * so a press goes to the caller through `onPress` and the look follows the next props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Options } from './types';
import { readableTextOn } from './readableText';
import { useNavigatorRender } from './renderContext';

interface TabBarItemProps {
  item: NonNullable<Options['bottomTab']>;
  selected: boolean;
  titleDisplayMode: NonNullable<Options['bottomTabs']>['titleDisplayMode'];
  onPress: () => void;
}

export function TabBarItem({ item, selected, titleDisplayMode, onPress }: TabBarItemProps) {
  const { palette } = useNavigatorRender();
  // A tab without a `selectedIcon` keeps its plain icon when selected.
  const icon = selected ? (item.selectedIcon ?? item.icon) : item.icon;
  const iconColor = selected
    ? (item.selectedIconColor ?? palette.tint)
    : (item.iconColor ?? palette.inactive);
  // Text colour falls back to the icon colour before the palette: with only `selectedIconColor:
  // 'red'` set, a selected tab has a red icon and a red title.
  const textColor = selected
    ? (item.selectedTextColor ?? item.selectedIconColor ?? palette.tint)
    : (item.textColor ?? item.iconColor ?? palette.inactive);
  // Without text there is no title. An unset display mode shows it; `showWhenActive` shows it for
  // the selected tab alone.
  const showTitle =
    Boolean(item.text) &&
    titleDisplayMode !== 'alwaysHide' &&
    (titleDisplayMode !== 'showWhenActive' || selected);

  // `disableSelectedIconTint` leaves the selected icon in its own colours, while an unselected
  // icon is tinted regardless. The badge text colour is worked out from the badge's background,
  // with `palette.badgeText` passed along.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={item.accessibilityLabel ?? item.text}
      testID={item.testID}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.iconBox}>
        {icon ? (
          <Image
            source={icon}
            resizeMode="contain"
            style={[
              styles.icon,
              selected && item.disableSelectedIconTint ? null : { tintColor: iconColor },
            ]}
          />
        ) : null}
        {item.badge ? (
          <View
            testID={item.testID ? `${item.testID}_BADGE` : undefined}
            style={[styles.badge, { backgroundColor: item.badgeColor ?? palette.badge }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.badgeText,
                {
                  color: readableTextOn(
                    String(item.badgeColor ?? palette.badge),
                    String(palette.badgeText),
                  ),
                },
              ]}
            >
              {item.badge}
            </Text>
          </View>
        ) : null}
      </View>
      {showTitle ? (
        <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
          {item.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 6 },
  iconBox: { width: 30, height: 25, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  badge: {
    position: 'absolute',
    top: -3,
    left: 19,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontWeight: '500', lineHeight: 16 },
  title: { fontSize: 10, fontWeight: '500', marginTop: 2, letterSpacing: 0.1 },
});
