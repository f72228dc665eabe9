/*
 * Draws one licence category as a header row with an optional block of fields beneath. The type
 * and code together select an icon, the title and code decide whether there is a header, and
 * hasFields governs the body as well as the header's lower border and the gap after the code.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useKitStyle } from '../controls/useKitStyle';
import { drivingCategoryIcon } from './categoryIcons';

export interface FieldCardProps {
  type?: string;
  code?: string;
  title?: string | null;
  /**
   * Children are rendered only when this is set; passed without it they are dropped.
   */
  hasFields?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The bordered box of one licence category, its code and name over its fields. */
export function FieldCard({
  type,
  code,
  title,
  hasFields = false,
  testID,
  children,
}: FieldCardProps) {
  const { theme, color, text } = useKitStyle();
  const borderColor = color({ light: theme.color.blue200, dark: 'shade500' });
  // The code alone is not enough: BE under FirearmLicense gets no icon. A driving code without an
  // icon, such as AM, also leaves this undefined.
  const icon = type === 'DriversLicense' ? drivingCategoryIcon(code) : undefined;
  // Only a null title together with a missing or empty code removes the header. An undefined title
  // keeps it, and so does a null title with code B.
  const showHeader = !(title === null && !code);
  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor, borderWidth: theme.border.width.standard }]}
    >
      {showHeader ? (
        <View
          style={[
            styles.header,
            hasFields
              ? { borderBottomWidth: theme.border.width.standard, borderBottomColor: borderColor }
              : null,
          ]}
        >
          <Text
            style={[text({ fontWeight: '700' }), styles.code, { marginRight: hasFields ? 8 : 24 }]}
          >
            {code}
          </Text>
          <Text style={[text({ fontWeight: '300' }), styles.title]}>{title}</Text>
          {icon ? (
            <Image
              testID={testID ? `${testID}_ICON` : undefined}
              source={icon.source}
              accessibilityLabel={code}
              style={{ width: icon.width, height: icon.height, tintColor: theme.shade.foreground }}
            />
          ) : null}
        </View>
      ) : null}
      {hasFields ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  code: { alignSelf: 'flex-start' },
  title: { flex: 1 },
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 0 },
});
