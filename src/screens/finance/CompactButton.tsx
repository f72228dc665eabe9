import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Button, useTheme } from '../../ui';

export interface CompactButtonProps {
  title: string;
  icon: ImageSourcePropType;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A small outlined button with a one-line title; greyed, icon and border too, when disabled. */
export function CompactButton({
  title,
  icon,
  disabled = false,
  onPress,
  testID,
}: CompactButtonProps) {
  const theme = useTheme();
  const grey = theme.isDark ? theme.shade.shade600 : theme.color.dark300;
  return (
    <Button
      testID={testID}
      isOutlined
      title={title}
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && { borderColor: grey }]}
      contentStyle={styles.content}
      textStyle={[styles.text, disabled && { color: grey }]}
      textProps={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
      iconStyle={[styles.icon, disabled && { tintColor: grey }]}
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 0, paddingVertical: 8, paddingHorizontal: 16, alignSelf: 'stretch' },
  // The title starts at the left and takes the free width, cut at its end; the icon closes the row.
  content: { flex: 1, justifyContent: 'space-between' },
  text: { fontSize: 14, textAlign: 'left', flexShrink: 1 },
  icon: { width: 20, height: 20 },
});
