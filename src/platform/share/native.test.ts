/*
 * Checks both directions of the phone's share: which options reach the library's sheet, and how
 * the sheet's answer becomes a resolved promise, a dismissal or another failure. The tests drive
 * one fake sheet, which lists the options it received in `opened` and takes its coming answers
 * from `next`.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { shareSheet } from '../../../native/fakes/react-native-share';
import { createNativeShare } from './native';
import { SHARE_DISMISSED } from './types';

// `opened` is compared as a whole list, so a sheet left over from an earlier case would fail the
// next one.
beforeEach(() => shareSheet.reset());

describe('what the sheet is given', () => {
  it.each([
    [
      'a downloaded PDF by its path, with its media type',
      {
        title: 'Álagning',
        subject: 'Álagning',
        message: 'Skatturinn \n Álagning',
        type: 'application/pdf',
        url: 'file:///data/user/0/gov.vorlo.app/cache/doc-1.pdf',
      },
      {
        title: 'Álagning',
        subject: 'Álagning',
        message: 'Skatturinn \n Álagning',
        type: 'application/pdf',
        url: 'file:///data/user/0/gov.vorlo.app/cache/doc-1.pdf',
        failOnCancel: false,
      },
    ],
    [
      'a web page as a link, without a file type',
      {
        title: 'Bréf',
        message: 'Skatturinn',
        url: 'https://island.example/d/1',
        type: 'text/html',
      },
      {
        title: 'Bréf',
        message: 'Skatturinn',
        url: 'https://island.example/d/1',
        failOnCancel: false,
      },
    ],
  ])('%s', async (_, content, expected) => {
    await createNativeShare().open(content);
    expect(shareSheet.opened).toEqual([expected]);
  });

  // The bare scheme means an empty path. `open` throws before it calls the library, so `opened`
  // stays empty.
  it('refuses a file whose path is missing before any sheet opens', async () => {
    await expect(createNativeShare().open({ url: 'file://' })).rejects.toThrow('no longer');
    expect(shareSheet.opened).toEqual([]);
  });
});

describe('a closed sheet against a failure', () => {
  // The last column says whether the error must carry the dismissed name. Resolved answers are
  // judged by `dismissedAction` and `success`, rejected ones only by the library's exact cancel
  // message.
  it.each<[string, (typeof shareSheet.next)[number], boolean]>([
    [
      'closed by the user',
      { resolve: { success: false, dismissedAction: true, message: '' } },
      true,
    ],
    ['not shared', { resolve: { success: false, message: 'CANCELED' } }, true],
    ['closed, told as the library’s own cancel', { reject: new Error('User did not share') }, true],
    ['no app to share with', { reject: new Error('No Activity found to handle Intent') }, false],
    ['a file that cannot be read', { reject: new Error('file not found') }, false],
  ])('%s', async (_, answer, dismissed) => {
    shareSheet.next.push(answer);
    // Catching the rejection as a value lets both checks read one error; an `open` that resolves
    // gives null and fails the first.
    const failure = await createNativeShare()
      .open({ url: 'https://island.example' })
      .then(
        () => null,
        (error: unknown) => error as Error,
      );
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.name === SHARE_DISMISSED).toBe(dismissed);
  });

  it('resolves once something was shared', async () => {
    await expect(
      createNativeShare().open({ url: 'https://island.example' }),
    ).resolves.toBeUndefined();
  });
});
