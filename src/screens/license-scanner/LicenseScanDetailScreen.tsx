/*
 * Shows the outcome of one scanned code, handed over by the scanner screen as props. An expired
 * barcode gets a fixed error card and nothing is sent; otherwise `LicenseScanResult` is mounted
 * and asks the server. The licence type is worked out from the text beforehand, so the card
 * carries it in both cases, even while the answer is pending.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { ScanResultCard } from '../../ui';
import { LicenseScanResult } from './LicenseScanResult';
import { recognizeLicenceType } from './scannedCode';
import { useScannerDone } from './useScannerDone';
import { scanDetailOptions } from './scanDetailOptions';

export interface LicenseScanDetailScreenProps {
  componentId: string;
  /** The camera's type code of the barcode. */
  type: string;
  /** The barcode's text, shown and sent as data only. */
  data: string;
  /**
   * Left out, it counts as not expired, and the text goes to the server.
   */
  isExpired?: boolean;
}

const { useNavigationOptions, getNavigationOptions } = scanDetailOptions;

/** What the scanned licence pass says, checked with the server unless its barcode has expired. */
export function LicenseScanDetailScreen({
  componentId,
  type,
  data,
  isExpired,
}: LicenseScanDetailScreenProps) {
  useNavigationOptions(componentId);
  useScannerDone(componentId);
  const formatter = useFormatter();
  // The type is read only from PDF417 codes; a QR code comes out as "Unknown" whatever its text
  // holds.
  const licenceType = recognizeLicenceType(data, type === platform().camera.pdf417);
  return (
    <ScrollView testID="SCREEN_LICENSE_SCAN_DETAIL" contentContainerStyle={styles.content}>
      {isExpired ? (
        <ScanResultCard
          testID="LICENSE_SCAN_RESULT"
          type={licenceType}
          error
          isExpired
          loading={false}
          errorMessage={formatter.formatMessage({ id: 'licenseScanDetail.barcodeExpired' })}
        />
      ) : (
        <LicenseScanResult key={data} data={data} type={licenceType} />
      )}
    </ScrollView>
  );
}

LicenseScanDetailScreen.options = getNavigationOptions;

const styles = StyleSheet.create({ content: { padding: 16 } });
