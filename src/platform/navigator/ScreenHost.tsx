import { memo } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import type { Props } from './model';
import { useNavigatorRender } from './renderContext';

interface ScreenHostProps {
  name: string;
  componentId: string;
  passProps: Readonly<Props>;
  backgroundColor: ColorValue;
  paddingTop?: number;
}

/**
 * One screen as the navigator creates it: the registered (wrapped) component, given the
 * navigator's props and its `componentId`. Memoised on primitive props and the props record,
 * so changes of options (a screen's own `mergeOptions`) do not draw the screen again.
 */
export const ScreenHost = memo(function ScreenHost({
  name,
  componentId,
  passProps,
  backgroundColor,
  paddingTop = 0,
}: ScreenHostProps) {
  const { navigator } = useNavigatorRender();
  const Screen = navigator.getScreenComponent(name);
  return (
    <View style={[styles.screen, { backgroundColor, paddingTop }]}>
      <Screen {...passProps} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
