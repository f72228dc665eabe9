import { memo } from 'react';
import type { ColorValue } from 'react-native';
import type { NodeSnapshot } from './model';
import { BottomTabsView } from './BottomTabsView';
import { ScreenHost } from './ScreenHost';
import { StackView, screenBackground } from './StackView';
import { useNavigatorRender } from './renderContext';

interface LayoutViewProps {
  node: NodeSnapshot;
  fallbackBackground: ColorValue;
  /** A bare screen keeps clear of the status bar, except as an overlay (drawn over everything). */
  fullScreen?: boolean;
}

/**
 * Memoised: the model keeps the snapshot of a part of the tree that a change did not touch, so
 * only the changed parts draw again.
 */
export const LayoutView = memo(function LayoutView({
  node,
  fallbackBackground,
  fullScreen = false,
}: LayoutViewProps) {
  const { insets } = useNavigatorRender();
  switch (node.type) {
    case 'stack':
      return <StackView stack={node} fallbackBackground={fallbackBackground} />;
    case 'bottomTabs':
      return (
        <BottomTabsView
          tabs={node}
          renderTab={(child) => <LayoutView node={child} fallbackBackground={fallbackBackground} />}
        />
      );
    case 'component':
      return (
        <ScreenHost
          name={node.name}
          componentId={node.id}
          passProps={node.passProps}
          backgroundColor={screenBackground(node, fallbackBackground)}
          paddingTop={fullScreen ? 0 : insets.top}
        />
      );
  }
});
