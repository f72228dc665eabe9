/*
 * Shows the browser's rear camera in a video element and decodes its frames for barcodes. Mounting
 * the preview opens the stream and unmounting stops it; a separate loop runs while scanning is
 * set, passing the video's current picture to a reader and the codes found to the caller. The
 * reader is loaded once and shared by all previews through a module-level promise. Refs carry the
 * stream, the newest callbacks and the wanted torch state between effects that start and end at
 * different times.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PDF417_FORMAT } from './formats';
import type { Camera, CameraPreviewProps, ScannedCode } from './types';

interface DetectedBarcode {
  format: string;
  rawValue: string;
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** Which reader decodes the frames: the browser's own, or the bundled WebAssembly one. */
export type BarcodeReader = 'native' | 'zxing-wasm';

/**
 * Null until the first load and again after a failed one.
 */
let reader: Promise<{ detector: Detector; kind: BarcodeReader }> | null = null;

/**
 * The browser's barcode detector where it reads PDF417, else the ZXing reader, whose
 * WebAssembly file is served with the app rather than fetched from the library's default host.
 * Loaded on first use: only the scanner needs it.
 */
export function loadBarcodeReader(): Promise<{ detector: Detector; kind: BarcodeReader }> {
  // The promise itself is stored, before anything is awaited, so callers that come while it loads
  // share the one load.
  reader ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native && (await native.getSupportedFormats()).includes('pdf417')) {
      return { detector: new native(), kind: 'native' as const };
    }
    const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Only the `.wasm` path is redirected to the bundled address; other files keep the library's
    // own location. This has to be set before a detector loads the module.
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    });
    const formats = await BarcodeDetector.getSupportedFormats();
    return {
      detector: new BarcodeDetector({ formats: [...formats] }),
      kind: 'zxing-wasm' as const,
    };
  })();
  // A failed load is forgotten so that the next call tries again; the callers of this one still
  // get the rejection.
  reader.catch(() => {
    reader = null;
  });
  return reader;
}

/**
 * `ideal` is a preference: a computer with just a front camera still opens that one instead of
 * failing.
 */
const REAR_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function stop(stream: MediaStream | null) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Turns the stream's torch on or off where its camera has one. */
function applyTorch(stream: MediaStream | null, torch: boolean) {
  // Some browsers' tracks have no `getCapabilities`; they are treated as having no torch. A
  // refused change is swallowed below, as the picture works without the light.
  const track = stream?.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || !capabilities?.torch) return;
  track
    .applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}

function Preview({ scanning, torch, onCodes, onError, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const handlers = useRef({ onCodes, onError });
  // The torch asked for while the stream is still opening is applied once it is open.
  const torchWanted = useRef(torch);
  // Runs after every render, so the long-lived effects below reach the newest callbacks without
  // reopening the camera or restarting the loop.
  useEffect(() => {
    handlers.current = { onCodes, onError };
  });

  useEffect(() => {
    let ended = false;
    navigator.mediaDevices
      .getUserMedia(REAR_CAMERA)
      .then(async (opened) => {
        // The preview may be gone before the user answers the prompt. The cleanup then found no
        // stream to stop, so the late one is stopped here, or the camera would stay on.
        if (ended) return stop(opened);
        stream.current = opened;
        if (torchWanted.current) applyTorch(opened, true);
        if (!video.current) return;
        video.current.srcObject = opened;
        await video.current.play();
      })
      .catch((error: unknown) => {
        if (!ended)
          handlers.current.onError(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      ended = true;
      stop(stream.current);
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    torchWanted.current = torch;
    applyTorch(stream.current, torch);
  }, [torch]);

  useEffect(() => {
    // Switching scanning off ends only this loop; the stream and the picture stay.
    if (!scanning) return;
    let running = true;
    void (async () => {
      const { detector } = await loadBarcodeReader();
      while (running) {
        const frame = video.current;
        if (frame && frame.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const started = performance.now();
          // A frame that fails to decode counts as one without codes, and the loop goes on.
          const found = await detector.detect(frame).catch(() => []);
          performance.measure('vorlo:barcode-decode', { start: started, end: performance.now() });
          // Scanning may have ended during the decoding, so it is checked again. A code that stays
          // in view is reported again for each frame decoded; nothing here removes repeats.
          if (running && found.length > 0) {
            const codes: ScannedCode[] = found.map((code) => ({
              type: code.format,
              data: code.rawValue,
            }));
            handlers.current.onCodes(codes);
          }
        }
        // Each frame is awaited before the next, so decodings do not pile up, and browsers pause
        // animation frames in a hidden tab.
        await nextFrame();
      }
    })().catch((error: unknown) => {
      if (running)
        handlers.current.onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      running = false;
    };
  }, [scanning]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export const webCamera = {
  pdf417: PDF417_FORMAT,
  async hasCamera() {
    if (!navigator.mediaDevices?.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  },
  async requestPermission() {
    try {
      // The stream is opened just to bring up the browser's prompt and is stopped at once; the
      // preview opens its own. Any failure, a missing camera included, counts as denied.
      stop(await navigator.mediaDevices.getUserMedia(REAR_CAMERA));
      return 'granted' as const;
    } catch {
      return 'denied' as const;
    }
  },
  Preview,
} satisfies Camera;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
