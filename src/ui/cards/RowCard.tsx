import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ViewProps } from 'react-native';
import chevron from '../assets/icons/chevron-forward.svg';
import { px, useKitStyle } from '../controls/useKitStyle';
import { imageTint } from '../theme/accent';

export interface RowCardProps extends ViewProps {
  title?: string;
  subtitle?: string;
  /** Drawn at the left of the text column (the family member's avatar). */
  start?: ReactNode;
  /** Drawn under the two lines (the vehicle's inspection tag). */
  extra?: ReactNode;
}

/** The shared look of the record rows: bordered box, two lines of text, forward chevron. */
export function RowCard({ title, subtitle, start, extra, style, ...view }: RowCardProps) {
  const { theme, color, text } = useKitStyle();
  return (
    <View
      {...view}
      style={[
        styles.row,
        {
          borderWidth: theme.border.width.standard,
          borderColor: color({ light: theme.color.blue200, dark: 'shade300' }),
          borderRadius: px(theme.border.radius.large),
        },
        style,
      ]}
    >
      {start ? <View style={styles.start}>{start}</View> : null}
      <View style={styles.text}>
        <Text style={text({ fontSize: 18, lineHeight: 24, fontWeight: '600' })}>{title}</Text>
        <Text style={text({ fontSize: 16, lineHeight: 24, fontWeight: '300' })}>{subtitle}</Text>
        {extra}
      </View>
      <Image
        source={chevron}
        tintColor={imageTint(theme)}
        accessibilityElementsHidden
        importantForAccessibility="no"
        style={styles.chevron}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  start: { marginRight: 16 },
  text: { flex: 1, gap: 0 },
  chevron: { width: 24, height: 24, marginLeft: 8 },
});
