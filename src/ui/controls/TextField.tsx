/*
 * Draws a framed text input with an optional label inside the frame. The whole frame is pressable
 * and passes the focus to the input through a ref, so a press on the label or the padding starts
 * editing. When value is given, the caller holds the text: an edit is reported through onChange
 * and stays once value comes back changed.
 */
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { px, useKitStyle } from './useKitStyle';

/**
 * onChange is redeclared to take the text instead of the native event, and style goes to the frame
 * instead of the input.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'onChange' | 'style' | 'value'> {
  label?: string;
  value?: string;
  onChange?: (text: string) => void;
  /** Applied to the frame. */
  style?: StyleProp<ViewStyle>;
}

/** An editable labelled text input. */
export function TextField({ label, value, onChange, style, ...input }: TextFieldProps) {
  const { theme, color, text } = useKitStyle();
  // Empty until the input is mounted, hence the optional call in onPress.
  const inputRef = useRef<TextInput>(null);
  return (
    <Pressable
      accessible={false}
      onPress={() => inputRef.current?.focus()}
      style={[
        styles.frame,
        {
          borderRadius: px(theme.border.radius.large),
          borderWidth: theme.border.width.standard,
          borderColor: color({ light: theme.color.blue200, dark: 'shade500' }, true),
          backgroundColor: color({ light: theme.color.blue100, dark: 'shade300' }),
        },
        style,
      ]}
    >
      {label ? (
        <Text
          style={[
            text({
              fontSize: 12,
              lineHeight: 16,
              fontWeight: '600',
              color: { light: theme.color.blue400, dark: 'foreground' },
            }),
            styles.label,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        {...input}
        style={[text({ fontSize: 16, lineHeight: 20, fontWeight: '600' }), styles.input]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 8, borderStyle: 'solid' },
  label: { marginBottom: 4 },
  input: { paddingLeft: 8 },
});
