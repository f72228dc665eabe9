import type { ReactNode } from 'react';
import { Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { platform } from '../../platform';
import { useKitStyle } from './useKitStyle';

export interface LinkProps extends Omit<TouchableOpacityProps, 'children' | 'onPress'> {
  url: string;
  children?: ReactNode;
  /** Told instead of the system alert when nothing can open `url`. */
  onCannotOpen?: (url: string) => void;
}

function showCannotOpen(url: string): void {
  platform().dialogs.alert(`Don't know how to open this URL: ${url}`);
}

/** Opens `url` with whatever the system has for it. */
async function openLink(url: string, onCannotOpen: (url: string) => void): Promise<void> {
  const { linking } = platform();
  try {
    if (await linking.canOpenURL(url)) {
      await linking.openURL(url);
      return;
    }
  } catch {
    // A refusal while opening is the same to the user as no app for the address.
  }
  onCannotOpen(url);
}

/** A text link. */
export function Link({ url, children, onCannotOpen = showCannotOpen, ...touchable }: LinkProps) {
  const { text } = useKitStyle();
  return (
    <TouchableOpacity
      accessibilityRole="link"
      {...touchable}
      onPress={() => void openLink(url, onCannotOpen)}
    >
      <Text style={text({ fontSize: 16, lineHeight: 24, fontWeight: '300' })}>{children}</Text>
    </TouchableOpacity>
  );
}
