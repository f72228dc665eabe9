import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF that is downloaded by a POST with a form body. The server's certificate is
 * always verified, and a redirect is a failed download: the body may carry the token.
 */
export interface PdfRequest {
  uri: string;
  method: 'POST';
  headers: Readonly<Record<string, string>>;
  body: string;
}

export interface PdfViewProps {
  source: PdfRequest;
  /** The file is downloaded and drawn; `filePath` is where the device keeps it, for sharing. */
  onLoadComplete?: (filePath: string) => void;
  onError?: (error: Error) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A view that downloads a PDF and shows its pages, scaled to its width. */
export interface PdfPort {
  PdfView: ComponentType<PdfViewProps>;
}
