import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied';

/** A barcode as the camera reads it: the platform's type code and the text it holds. */
export interface ScannedCode {
  type: string;
  data: string;
}

export interface CameraPreviewProps {
  /** Codes are reported only while this is set. */
  scanning: boolean;
  torch: boolean;
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera could not start. */
  onError: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rear camera with barcode detection of every symbology it supports. */
export interface Camera {
  /** The platform's own type code of PDF417 barcodes. */
  readonly pdf417: string;
  /** Whether the device has a camera at all (the iOS simulator and some computers have none). */
  hasCamera(): Promise<boolean>;
  requestPermission(): Promise<CameraPermission>;
  /** The live picture, reporting the codes in front of it. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
