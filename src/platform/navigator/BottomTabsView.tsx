import { useEffect, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { shownScreenOf, type BottomTabsSnapshot } from './model';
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
 * A tab's layout is drawn when the tab is first shown and stays mounted after; only the
 * current one is shown, above the tab bar. With an idle scheduler the other tabs' screens
 * have their code fetched one per quiet moment, nearest to the current tab first, so a
 * first visit draws at once without the start paying for drawing tabs nobody opened.
 */
export function BottomTabsView({ tabs, fallbackBackground }: BottomTabsViewProps) {
  const { navigator, palette, insets, whenIdle } = useNavigatorRender();
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const [fetched, setFetched] = useState<ReadonlySet<string>>(() => new Set());
  const current = tabs.children[tabs.currentTabIndex]?.key;
  const isDrawn = (key: string) => !whenIdle || key === current || drawn.has(key);
  const next = [...tabs.children]
    .map((child, index) => ({ child, distance: Math.abs(index - tabs.currentTabIndex) }))
    .filter(({ child }) => !isDrawn(child.key) && !fetched.has(child.key))
    .sort((a, b) => a.distance - b.distance)[0]?.child;
  // A tab once shown stays drawn after the user leaves it.
  if (whenIdle && current !== undefined && !drawn.has(current)) {
    setDrawn(new Set([...drawn, current]));
  }
  const nextKey = next?.key;
  const nextScreen = next ? shownScreenOf(next)?.name : undefined;
  useEffect(() => {
    if (!whenIdle || nextKey === undefined) return undefined;
    return whenIdle(() => {
      const done = () => setFetched((keys) => new Set([...keys, nextKey]));
      if (nextScreen === undefined) done();
      else void navigator.preloadScreen(nextScreen).then(done);
    });
  }, [whenIdle, navigator, nextKey, nextScreen]);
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
