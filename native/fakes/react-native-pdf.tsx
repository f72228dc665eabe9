// The PDF view's props, kept for the test to read and to call its load and error callbacks.
import { View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

/** The props of every PDF view drawn, oldest first. */
export const drawn: PdfProps[] = [];

export default function Pdf(props: PdfProps) {
  drawn.push(props);
  return <View testID="FAKE_PDF" />;
}
