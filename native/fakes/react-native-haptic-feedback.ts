// The haptics library's calls, recorded; a phone's motor stays still.
import type { HapticOptions } from 'react-native-haptic-feedback';

export const triggered: Array<{ type: string; options: HapticOptions | undefined }> = [];

export function trigger(type: string, options?: HapticOptions): void {
  triggered.push({ type, options });
}

export default { trigger };
