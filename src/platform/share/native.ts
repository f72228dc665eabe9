import RNShare, { type ShareOptions } from 'react-native-share';
import { shareDismissed, type Share, type ShareContent } from './types';

const FILE_SCHEME = 'file://';
/** What the library rejects with for a closed sheet when it is asked to fail on a cancel. */
const LIBRARY_CANCEL = 'User did not share';

function libraryOptions({ title, subject, message, url, type }: ShareContent): ShareOptions {
  return {
    ...(title !== undefined && { title }),
    ...(subject !== undefined && { subject }),
    ...(message !== undefined && { message }),
    ...(url !== undefined && { url }),
    // The media type names a file; a web address goes as a link.
    ...(type !== undefined && url?.startsWith(FILE_SCHEME) && { type }),
    // A closed sheet is an answer, told apart from a failure below.
    failOnCancel: false,
  };
}

/**
 * The system share sheet of a phone: a downloaded file by its path with its media type, or a
 * link with its message.
 */
export function createNativeShare(): Share {
  return {
    async open(content) {
      if (content.url === FILE_SCHEME)
        throw new Error('The file to share is no longer on the device');
      let result;
      try {
        result = await RNShare.open(libraryOptions(content));
      } catch (error) {
        if (error instanceof Error && error.message === LIBRARY_CANCEL) throw shareDismissed();
        throw error instanceof Error ? error : new Error(String(error));
      }
      if (result.dismissedAction || result.success === false) throw shareDismissed();
    },
  } satisfies Share;
}
