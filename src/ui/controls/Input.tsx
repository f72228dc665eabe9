/*
 * Shows a label above a value that can be selected but not edited, with an optional copy button.
 * Loading and error both swap the value and the button for a placeholder bar; otherwise a blank
 * value becomes a dash. Pressing copy turns the value into text and hands it to the kit's
 * clipboard writer, whose result is not awaited.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ViewProps } from 'react-native';
import copyIcon from '../assets/icons/copy.svg';
import { useFormatter } from '../../messages/I18nProvider';
import { copyToClipboard } from './clipboard';
import { Skeleton } from './Skeleton';
import { TouchReach } from './TouchReach';
import { useKitStyle } from './useKitStyle';

export interface InputProps extends ViewProps {
  label?: string;
  value?: ReactNode;
  loading?: boolean;
  error?: boolean;
  valueTestID?: string;
  noBorder?: boolean;
  borderDark?: boolean;
  size?: 'normal' | 'big';
  isCompact?: boolean;
  copy?: boolean;
  /** The copy button's name for screen readers; the catalogue's by default. */
  copyAccessibilityLabel?: string;
}

const PLACEHOLDER = '-';
/**
 * Used twice on the copy button, as hitSlop for phones and for the TouchReach box on the web, so
 * that both reach equally far.
 */
const COPY_REACH = 8;

/**
 * Decides when the dash is shown: for 0 and false as well as missing values and strings of spaces.
 * Other nodes, such as elements, count as filled even if they would render nothing.
 */
function isBlank(value: ReactNode): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    (typeof value === 'string' && value.trim() === '')
  );
}

/**
 * Strings and numbers copy as text, so 42 gives "42"; a formatted element has no plain text to
 * read here and gives an empty string.
 */
function copyTextOf(value: ReactNode): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A read-only labelled value, as on detail screens. */
export function Input({
  label,
  value,
  loading = false,
  error = false,
  valueTestID,
  noBorder = false,
  borderDark = false,
  size = 'normal',
  isCompact = false,
  copy = false,
  copyAccessibilityLabel,
  style,
  ...view
}: InputProps) {
  const { theme, color, text } = useKitStyle();
  const formatter = useFormatter();
  const big = size === 'big';
  // noBorder only makes the rule transparent; its width of 1 stays, so the field keeps its height.
  // borderDark changes the light scheme alone, since the dark entry is the same either way.
  const rule = noBorder
    ? theme.color.transparent
    : color(
        { light: borderDark ? theme.color.blue200 : theme.color.blue100, dark: 'shade200' },
        true,
      );
  const placeholderBar = loading || error;

  return (
    <View
      {...view}
      style={[
        styles.field,
        { paddingVertical: isCompact ? 8 : 24, borderBottomColor: rule },
        style,
      ]}
    >
      {label ? (
        <Text style={[text({ fontSize: 13, lineHeight: 17 }), styles.label]}>{label}</Text>
      ) : null}
      <View style={styles.valueRow}>
        {placeholderBar ? (
          <Skeleton active={loading} error={error} height={big ? 26 : 20} style={styles.bar} />
        ) : (
          <Text
            selectable
            testID={valueTestID}
            style={[text({ fontSize: big ? 20 : 16, fontWeight: '600' }), styles.value]}
          >
            {isBlank(value) ? PLACEHOLDER : value}
          </Text>
        )}
        {copy && !placeholderBar ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={
              copyAccessibilityLabel ?? formatter.formatMessage({ id: 'input.copy' })
            }
            hitSlop={COPY_REACH}
            onPress={() => void copyToClipboard(copyTextOf(value))}
            style={styles.copy}
          >
            <TouchReach hitSlop={COPY_REACH} />
            <Image source={copyIcon} tintColor={theme.color.blue400} style={styles.copyIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginHorizontal: 16, borderBottomWidth: 1 },
  label: { marginBottom: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1 },
  bar: { flex: 1 },
  copy: { marginLeft: 4 },
  copyIcon: { width: 24, height: 24 },
});
