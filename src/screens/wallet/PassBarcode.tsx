import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import type { BarcodeImage } from '../../platform/barcodeImages/types';

/** The widest the code is drawn: wider modules help no scanner, and the code stays one glance. */
const MAX_WIDTH = 360;

/**
 * The pass's PDF417 barcode, drawn on the device from its text, for another phone to scan.
 * A text that cannot be drawn leaves no picture and the rest of the screen as it is.
 */
export function PassBarcode({ text }: { text: string }) {
  const formatter = useFormatter();
  const [image, setImage] = useState<{ text: string; image: BarcodeImage } | null>(null);

  useEffect(() => {
    let current = true;
    const draw = async () => {
      try {
        const drawn = await platform().barcodeImages.drawPdf417(text);
        if (current) setImage({ text, image: drawn });
      } catch (error) {
        console.log(`Unable to draw the pass's barcode: ${String(error)}`);
      }
    };
    void draw();
    return () => {
      current = false;
    };
  }, [text]);

  // A picture of an earlier pass is never shown for this one.
  if (!image || image.text !== text) return null;
  const { uri, width, height } = image.image;
  return (
    <View testID="WALLET_PASS_BARCODE" style={styles.frame}>
      <Image
        testID="WALLET_PASS_BARCODE_IMAGE"
        accessibilityRole="image"
        accessibilityLabel={formatter.formatMessage({ id: 'walletPass.barcodeLabel' })}
        source={{ uri }}
        resizeMode="contain"
        style={[styles.image, { aspectRatio: width / height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // White in both appearances: scanners read dark modules on a light ground.
  frame: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: MAX_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 8,
    marginBottom: 24,
  },
  image: { width: '100%' },
});
