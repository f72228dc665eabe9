import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  Camera as CameraView,
  VisionCamera,
  useCameraDevice,
  type CameraDevice,
} from 'react-native-vision-camera';
import {
  useBarcodeScannerOutput,
  type Barcode,
  type TargetBarcodeFormat,
} from 'react-native-vision-camera-barcode-scanner';
import type { Camera, CameraPermission, CameraPreviewProps, ScannedCode } from './types';

/** What the scanner library calls PDF417 codes. */
const PDF417_FORMAT = 'pdf-417';

/** Every symbology the scanner reads, as on the web: the screen decides what a code is. */
const FORMATS: TargetBarcodeFormat[] = ['all-formats'];

/** Side over side of a picture, the longer one first (a camera's sizes are landscape). */
const ratioOf = ({ width, height }: { width: number; height: number }) =>
  Math.max(width, height) / Math.min(width, height);

/** The distinct picture ratios the camera streams in. */
export function supportedRatios(device: CameraDevice): number[] {
  const sizes = device.getSupportedResolutions('stream');
  return [...new Set(sizes.filter(({ width, height }) => width > 0 && height > 0).map(ratioOf))];
}

export interface PreviewFit {
  /** The chosen camera ratio, long side over short. */
  ratio: number;
  /** Margin on the left and on the right of the preview; below zero it reaches past the edges. */
  margin: number;
}

/**
 * Android draws the preview in the camera's own ratio only if the view has it: the supported
 * ratio nearest the screen's is chosen, and the view is widened (or narrowed) by an equal
 * margin on each side so that its ratio is the camera's and the picture is not stretched.
 */
export function fitPreview(
  screen: { width: number; height: number },
  ratios: readonly number[],
): PreviewFit | null {
  if (screen.width <= 0 || screen.height <= 0) return null;
  const screenRatio = screen.height / screen.width;
  let chosen: number | undefined;
  for (const ratio of ratios) {
    if (chosen === undefined || Math.abs(ratio - screenRatio) < Math.abs(chosen - screenRatio))
      chosen = ratio;
  }
  if (chosen === undefined) return null;
  return { ratio: chosen, margin: (screen.width - (screenRatio / chosen) * screen.width) / 2 };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function codesOf(barcodes: Barcode[]): ScannedCode[] {
  return barcodes.flatMap(({ format, rawValue }) =>
    rawValue === undefined ? [] : [{ type: format, data: rawValue }],
  );
}

/**
 * The camera is let go while the app is in the background (another app may want it) and taken
 * again when the app returns; a passing system sheet (inactive) leaves it running.
 */
function useInForeground(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

function Preview({ scanning, torch, onCodes, onError, style, testID }: CameraPreviewProps) {
  const handlers = useRef({ onCodes, onError });
  const scanningNow = useRef(scanning);
  useEffect(() => {
    handlers.current = { onCodes, onError };
    scanningNow.current = scanning;
  });
  const device = useCameraDevice('back');
  const inFront = useInForeground();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [started, setStarted] = useState(false);
  const unreadFrames = useRef(0);
  const ratios = useMemo(
    () => (Platform.OS === 'android' && device ? supportedRatios(device) : []),
    [device],
  );

  const scanner = useBarcodeScannerOutput({
    barcodeFormats: FORMATS,
    // Whole frames: a pass's PDF417 modules are small on another phone's screen.
    outputResolution: 'full',
    onBarcodeScanned(barcodes) {
      if (!scanningNow.current) return;
      const codes = codesOf(barcodes);
      if (codes.length > 0) handlers.current.onCodes(codes);
    },
    onError(error) {
      // A frame that could not be read: the next ones are read all the same, and the first
      // failure alone is noted.
      unreadFrames.current += 1;
      if (unreadFrames.current === 1)
        console.log(`A camera frame could not be scanned: ${error.message}`);
    },
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);

  // Android's step, once the camera is ready and the screen laid out.
  const fit = started && size ? fitPreview(size, ratios) : null;

  return (
    <View testID={testID} style={[styles.frame, style]} onLayout={onLayout}>
      {device ? (
        <CameraView
          style={[styles.fill, fit ? { marginHorizontal: fit.margin } : null]}
          device={device}
          isActive={inFront}
          outputs={[scanner]}
          torchMode={torch && device.hasTorch ? 'on' : 'off'}
          onStarted={() => setStarted(true)}
          onError={(error) => handlers.current.onError(asError(error))}
        />
      ) : null}
    </View>
  );
}

/** The rear camera, its code scanner (the platform's machine-learning reader) and its torch. */
export const nativeCamera = {
  pdf417: PDF417_FORMAT,
  async hasCamera() {
    const devices = await VisionCamera.createDeviceFactory();
    return devices.getDefaultCamera('back') !== undefined;
  },
  async requestPermission(): Promise<CameraPermission> {
    const status = VisionCamera.cameraPermissionStatus;
    if (status === 'authorized') return 'granted';
    // Only a permission never answered can be asked for; a refused one is changed in the
    // system's settings, and a restricted one (parental controls, a managed phone) not at all.
    if (status !== 'not-determined') return 'denied';
    return (await VisionCamera.requestCameraPermission()) ? 'granted' : 'denied';
  },
  Preview,
} satisfies Camera;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1 },
});
