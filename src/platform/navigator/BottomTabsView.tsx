import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { shownScreenOf, type BottomTabsSnapshot, type NodeSnapshot } from './model';
import { TabBarItem } from './TabBarItem';
import { useNavigatorRender } from './renderContext';
import { fill } from './fill';

interface BottomTabsViewProps {
  tabs: BottomTabsSnapshot;
  /** Draws a tab's layout: the layout view passes itself in, as a tab holds any layout. */
  renderTab: (child: NodeSnapshot) => ReactNode;
}

export const TAB_BAR_HEIGHT = 49;

/**
 * Only the current tab is shown, above the tab bar; a tab once drawn stays mounted. When the
 * others are drawn follows the bar's `tabsAttachMode`: all with the first ("together", the
 * default); one by one when the page is idle, nearest first ("afterInitialTab"); or each when
 * first shown ("onSwitchToTab"), with their screens' code fetched when the page is idle so
 * that a first visit draws at once. Without an idle scheduler, "afterInitialTab" draws all.
 */
export function BottomTabsView({ tabs, renderTab }: BottomTabsViewProps) {
  const { navigator, palette, insets, whenIdle } = useNavigatorRender();
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const [fetched, setFetched] = useState<ReadonlySet<string>>(() => new Set());
  const bar = tabs.barOptions.bottomTabs ?? {};
  const mode = bar.tabsAttachMode ?? 'together';
  const current = tabs.children[tabs.currentTabIndex]?.key;
  const isDrawn = (key: string) =>
    mode === 'together' ||
    (mode === 'afterInitialTab' && !whenIdle) ||
    key === current ||
    drawn.has(key);
  const next = [...tabs.children]
    .map((child, index) => ({ child, distance: Math.abs(index - tabs.currentTabIndex) }))
    .filter(({ child }) => !isDrawn(child.key) && !fetched.has(child.key))
    .sort((a, b) => a.distance - b.distance)[0]?.child;
  if (current !== undefined && !drawn.has(current)) setDrawn(new Set([...drawn, current]));
  const nextKey = next?.key;
  const nextScreen = next ? shownScreenOf(next)?.name : undefined;
  useEffect(() => {
    if (!whenIdle || nextKey === undefined) return undefined;
    return whenIdle(() => {
      if (mode === 'afterInitialTab') {
        // In slices, so that a tap meanwhile is answered at once.
        startTransition(() => setDrawn((keys) => new Set([...keys, nextKey])));
        return;
      }
      const done = () => setFetched((keys) => new Set([...keys, nextKey]));
      if (nextScreen === undefined) done();
      else void navigator.preloadScreen(nextScreen).then(done);
    });
  }, [whenIdle, navigator, mode, nextKey, nextScreen]);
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
            {isDrawn(child.key) ? renderTab(child) : null}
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
