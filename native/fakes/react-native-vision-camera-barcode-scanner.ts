// The code scanner's camera output: the test puts codes in front of it through the camera view
// it was given to (`scan`), and reads the options it was made with.
import { useEffect, useMemo, useRef } from 'react';
import type { BarcodeScannerOutputOptions } from 'react-native-vision-camera-barcode-scanner';

export interface FakeBarcode {
  format: string;
  rawValue: string | undefined;
}

export interface FakeScannerOutput {
  options: () => BarcodeScannerOutputOptions;
  scan(barcodes: FakeBarcode[]): void;
  fail(error: Error): void;
}

export function useBarcodeScannerOutput(options: BarcodeScannerOutputOptions): FakeScannerOutput {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  return useMemo(
    () => ({
      options: () => latest.current,
      scan: (barcodes) => latest.current.onBarcodeScanned(barcodes as never),
      fail: (error) => latest.current.onError(error),
    }),
    [],
  );
}
