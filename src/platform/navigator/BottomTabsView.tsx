import { useEffect, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { BottomTabsSnapshot } from './model';
import { LayoutView } from './LayoutView';
import { TabBarItem } from './TabBarItem';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';

interface BottomTabsViewProps {
  tabs: BottomTabsSnapshot;
  fallbackBackground: ColorValue;
}

export const TAB_BAR_HEIGHT = 49;

/**
 * Every tab's layout stays mounted once drawn; only the current one is shown, above the tab
 * bar. With an idle scheduler the others are drawn one by one when the page is idle, nearest
 * to the current tab first, or at once when shown.
 */
export function BottomTabsView({ tabs, fallbackBackground }: BottomTabsViewProps) {
  const { navigator, palette, insets, whenIdle } = useNavigatorRender();
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const current = tabs.children[tabs.currentTabIndex]?.key;
  const isDrawn = (key: string) => !whenIdle || key === current || drawn.has(key);
  const next = [...tabs.children]
    .map((child, index) => ({ key: child.key, distance: Math.abs(index - tabs.currentTabIndex) }))
    .filter(({ key }) => !isDrawn(key))
    .sort((a, b) => a.distance - b.distance)[0]?.key;
  // A tab once shown stays drawn after the user leaves it.
  if (whenIdle && current !== undefined && !drawn.has(current)) {
    setDrawn(new Set([...drawn, current]));
  }
  useEffect(() => {
    if (!whenIdle || next === undefined) return undefined;
    return whenIdle(() => setDrawn((keys) => new Set([...keys, next])));
  }, [whenIdle, next]);
  const bar = tabs.barOptions.bottomTabs ?? {};
  const hairline = !bar.hideShadow && bar.borderWidth !== 0;

  return (
    <View style={styles.container}>
      <View style={styles.content}>
        {tabs.children.map((child, index) => (
          <View
            key={child.key}
            aria-hidden={index !== tabs.currentTabIndex}
            style={[styles.tab, index !== tabs.currentTabIndex && styles.hidden]}
          >
            {isDrawn(child.key) ? (
              <LayoutView node={child} fallbackBackground={fallbackBackground} />
            ) : null}
          </View>
        ))}
      </View>
      {bar.visible === false ? null : (
        <View
          accessibilityRole="tablist"
          testID={bar.testID}
          style={[
            styles.bar,
            {
              height: TAB_BAR_HEIGHT + insets.bottom,
              paddingBottom: insets.bottom,
              backgroundColor: bar.backgroundColor ?? palette.bar,
            },
            hairline && {
              borderTopWidth: bar.borderWidth ?? StyleSheet.hairlineWidth,
              borderTopColor: palette.separator,
            },
          ]}
        >
          {tabs.tabs.map((tab, index) => (
            <TabBarItem
              key={tab.layoutId}
              item={tab.bottomTab}
              selected={index === tabs.currentTabIndex}
              titleDisplayMode={bar.titleDisplayMode}
              onPress={() => navigator.pressTab(index, tabs.id)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
  tab: { ...fill },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row' },
});
