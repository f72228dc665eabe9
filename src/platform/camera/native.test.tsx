/*
 * Drives the phone's camera port against fakes of the camera and scanner libraries. A test sets up
 * the shared `camera` fake (permission, devices, failures), then calls the port or renders its
 * preview, and plays events through the props and the scanner output that the preview handed to
 * the library. What comes back is read from the mocked callbacks or from the props of the camera
 * on screen. The fitting arithmetic is also checked by itself, without rendering.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render } from '@testing-library/react-native';
import { AppState, Platform, StyleSheet } from 'react-native';
import type { PermissionStatus } from 'react-native-vision-camera';
import {
  camera,
  fakeDevice,
  reset,
  shownCameras,
} from '../../../native/fakes/react-native-vision-camera';
import type {
  FakeBarcode,
  FakeScannerOutput,
} from '../../../native/fakes/react-native-vision-camera-barcode-scanner';
import { fitPreview, nativeCamera } from './native';
import type { ScannedCode } from './types';

// The fake is one object shared by the whole file, so the devices and permission set in one test
// would otherwise reach the next.
beforeEach(() => {
  reset();
});

/**
 * Renders a preview and returns the means to play with it. The camera and the scanner are looked
 * up anew on each call, because a redraw gives them new props.
 */
function showPreview(props: { scanning?: boolean; torch?: boolean } = {}) {
  const onCodes = jest.fn<(codes: ScannedCode[]) => void>();
  const onError = jest.fn<(error: Error) => void>();
  const draw = ({ scanning = true, torch = false }: { scanning?: boolean; torch?: boolean }) => (
    <nativeCamera.Preview
      testID="PREVIEW"
      scanning={scanning}
      torch={torch}
      onCodes={onCodes}
      onError={onError}
    />
  );
  const view = render(draw(props));
  const shown = () => {
    const cameras = shownCameras();
    // Exactly one camera may be on screen, so a test that renders a second preview has to unmount
    // the first.
    expect(cameras).toHaveLength(1);
    const [shownCamera] = cameras;
    if (!shownCamera) throw new Error('No camera on screen');
    return shownCamera;
  };
  const scanner = () => shown().outputs?.[0] as unknown as FakeScannerOutput;
  return {
    view,
    onCodes,
    onError,
    shown,
    scanner,
    // Props left out fall back to the defaults, not to the previous values: `redraw({ scanning:
    // false })` also sets the torch to off.
    redraw: (next: { scanning?: boolean; torch?: boolean }) => view.rerender(draw(next)),
    scan: (...barcodes: FakeBarcode[]) => act(() => scanner().scan(barcodes)),
  };
}

describe('the phone’s camera permission', () => {
  it.each<[PermissionStatus, PermissionStatus, 'granted' | 'denied', number]>([
    ['authorized', 'authorized', 'granted', 0],
    ['not-determined', 'authorized', 'granted', 1],
    ['not-determined', 'denied', 'denied', 1],
    // Refused before: only the system's settings can change it, so the app does not ask.
    ['denied', 'authorized', 'denied', 0],
    // Parental controls or a managed phone: nobody may grant it.
    ['restricted', 'authorized', 'denied', 0],
  ])(
    'is %s: with the prompt answering %s it is %s after %i prompts',
    async (status, answer, result, prompts) => {
      camera.permission = status;
      camera.promptAnswer = answer;
      // The prompt count matters as much as the answer: with 'denied' the prompt would answer
      // 'authorized', yet the result stays 'denied' because the prompt is not reached.
      await expect(nativeCamera.requestPermission()).resolves.toBe(result);
      expect(camera.prompts).toBe(prompts);
    },
  );

  it('fails when the system cannot be asked, for the screen to show the camera refused', async () => {
    // The failure can surface only through the prompt, which is reached from 'not-determined'
    // alone; the other statuses return before it.
    camera.promptFailure = new Error('The permission service is gone');
    await expect(nativeCamera.requestPermission()).rejects.toThrow(
      'The permission service is gone',
    );
  });
});

describe('the phone’s cameras', () => {
  it.each([
    ['a rear camera', true, [fakeDevice()]],
    ['only a front camera', false, [fakeDevice({ id: 'front', position: 'front' })]],
    ['no camera (the iOS simulator)', false, []],
  ])('with %s: one to scan with, %s', async (_, has, devices) => {
    camera.devices = devices;
    await expect(nativeCamera.hasCamera()).resolves.toBe(has);
  });
});

describe('the phone’s camera preview', () => {
  it('runs the rear camera with the scanner of every symbology and reports codes only while scanning', async () => {
    const preview = showPreview();
    expect(preview.shown()).toMatchObject({ device: { id: 'back-wide' }, isActive: true });
    expect(preview.scanner().options()).toMatchObject({ barcodeFormats: ['all-formats'] });

    // Three barcodes in one frame give one call with two codes: the one without text is dropped
    // and the order of the others is kept.
    preview.scan(
      { format: 'pdf-417', rawValue: '{"passTemplateId":"x"}' },
      // A code the reader found but could not read holds no text to hand on.
      { format: 'qr-code', rawValue: undefined },
      { format: 'qr-code', rawValue: 'https://island.example' },
    );
    expect(preview.onCodes.mock.calls).toEqual([
      [
        [
          { type: nativeCamera.pdf417, data: '{"passTemplateId":"x"}' },
          { type: 'qr-code', data: 'https://island.example' },
        ],
      ],
    ]);

    // A frame with nothing but unread codes makes no call at all, rather than a call with an empty
    // list.
    preview.scan({ format: 'qr-code', rawValue: undefined });
    preview.redraw({ scanning: false });
    // The scanner still delivers after scanning was switched off; the preview itself drops the
    // codes, so the count stays at the one call from the first scan.
    preview.scan({ format: 'pdf-417', rawValue: 'later' });
    expect(preview.onCodes).toHaveBeenCalledTimes(1);
  });

  it('lets the camera go while the app is in the background', () => {
    const preview = showPreview();
    // The listeners are taken from the recorded calls of the mocked `addEventListener`, which lets
    // the test play state changes that no real system sends here.
    const changes = (
      AppState.addEventListener as unknown as jest.Mock<
        (type: string, listener: (state: string) => void) => void
      >
    ).mock.calls;
    const tell = (state: string) => act(() => changes.forEach(([, listener]) => listener(state)));
    tell('inactive');
    expect(preview.shown().isActive).toBe(true);
    tell('background');
    expect(preview.shown().isActive).toBe(false);
    tell('active');
    expect(preview.shown().isActive).toBe(true);
  });

  it('lights the torch as asked, and never on a camera without one', () => {
    const preview = showPreview({ torch: true });
    expect(preview.shown().torchMode).toBe('on');
    preview.redraw({ torch: false });
    expect(preview.shown().torchMode).toBe('off');
    // Only one camera may be on screen when `shown` looks for it, and the new device list has to
    // be in place before the next preview is rendered.
    preview.view.unmount();

    camera.devices = [fakeDevice({ hasTorch: false })];
    expect(showPreview({ torch: true }).shown().torchMode).toBe('off');
  });

  it('reports a camera that cannot start, but not a frame the scanner could not read', () => {
    // The first unread frame is logged by the preview; the mock keeps that line out of the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const preview = showPreview();
    act(() => preview.scanner().fail(new Error('Frame dropped')));
    expect(preview.onError).not.toHaveBeenCalled();
    act(() => preview.shown().onError?.(new Error('Camera is in use by another app')));
    expect(preview.onError.mock.calls.map(([error]) => error.message)).toEqual([
      'Camera is in use by another app',
    ]);
  });

  it.each<['android' | 'ios', number | undefined]>([
    ['android', -33.75],
    ['ios', undefined],
  ])('on %s, gives the preview a side margin of %s once the camera has started', (os, margin) => {
    // The platform has to be set before rendering, because the preview works out its ratios on the
    // first render and keeps them for as long as the device is the same.
    jest.replaceProperty(Platform, 'OS', os);
    // 16:9 and 4:3 streams on a 360 × 760 screen: 16:9 is nearer, and the picture is widened.
    const preview = showPreview();
    fireEvent(preview.view.getByTestId('PREVIEW'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 760 } },
    });
    const marginOf = () => StyleSheet.flatten(preview.shown().style)?.marginHorizontal;
    // The size alone changes nothing: the margin waits for the camera to have started as well.
    expect(marginOf()).toBeUndefined();
    act(() => preview.shown().onStarted?.());
    // On Android 760 / 360 is about 2.11, nearest to 16:9. The width that gives this ratio at 760
    // high is 427.5, so each side gets (360 - 427.5) / 2 = -33.75. On iOS no ratios are collected,
    // so no margin is set.
    expect(marginOf()).toBe(margin);
  });
});

describe('fitting a preview to the camera', () => {
  // The short screen shows the other sign: 640 / 400 = 1.6 lies 0.18 from 16:9 and 0.27 from 4:3,
  // so 16:9 is taken. At 640 high that is 360 wide, which leaves (400 - 360) / 2 = 20 on each
  // side.
  it.each([
    {
      name: 'a tall phone: 16:9, widened past the edges',
      screen: { width: 360, height: 760 },
      ratio: 16 / 9,
      margin: -33.75,
    },
    {
      name: 'a 4:3 tablet: 4:3, as it is',
      screen: { width: 600, height: 800 },
      ratio: 4 / 3,
      margin: 0,
    },
    {
      name: 'a short screen: 16:9, narrowed',
      screen: { width: 400, height: 640 },
      ratio: 16 / 9,
      margin: 20,
    },
  ])('takes the nearest of 16:9 and 4:3 on $name', ({ screen, ratio, margin }) => {
    const ratios = [16 / 9, 4 / 3];
    const fit = fitPreview(screen, ratios);
    expect(fit?.ratio).toBeCloseTo(ratio, 6);
    expect(fit?.margin).toBeCloseTo(margin, 6);
  });

  // Null means that no margin is applied. A size of zero has to be caught before the division by
  // the width.
  it.each([
    ['no supported ratio', { width: 360, height: 760 }, []],
    ['no size yet', { width: 0, height: 0 }, [16 / 9]],
  ])('leaves the preview as it is with %s', (_, screen, ratios) => {
    expect(fitPreview(screen, ratios)).toBeNull();
  });
});
