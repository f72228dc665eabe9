// The share library: what each sheet was given, and the next sheet's scripted answer (shared,
// closed by the user, or a rejection).
import type RealShare from 'react-native-share';
import type { ShareOptions } from 'react-native-share';

type ShareOpenResult = Awaited<ReturnType<typeof RealShare.open>>;

export const shareSheet = {
  opened: [] as ShareOptions[],
  next: [] as Array<{ resolve: ShareOpenResult } | { reject: unknown }>,
  reset() {
    shareSheet.opened.length = 0;
    shareSheet.next.length = 0;
  },
};

const RNShare = {
  async open(options: ShareOptions): Promise<ShareOpenResult> {
    shareSheet.opened.push(options);
    const answer = shareSheet.next.shift() ?? {
      resolve: { success: true, message: 'com.apple.UIKit.activity.Mail' },
    };
    if ('reject' in answer) throw answer.reject;
    return answer.resolve;
  },
};

export default RNShare;
