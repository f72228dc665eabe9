import { View, type ViewProps } from 'react-native';
import type { SpacingStep } from '../theme/theme';
import { useKitStyle } from './useKitStyle';

export interface DividerProps extends ViewProps {
  /** The space above and below: a key of the theme's spacing table. */
  spacing?: SpacingStep;
}

/** A horizontal rule. */
export function Divider({ spacing = 1, style, ...view }: DividerProps) {
  const { theme, color } = useKitStyle();
  const space = theme.spacing[spacing];
  return (
    <View
      {...view}
      style={[
        {
          height: theme.border.width.standard,
          marginVertical: space,
          backgroundColor: color({ light: theme.color.blue100, dark: 'shade200' }, true),
        },
        style,
      ]}
    />
  );
}
