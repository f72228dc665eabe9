/*
 * Draws the outcome of a scan as a header with a state line and, below it, one of three bodies:
 * the error, nothing, or the photo and data pairs. The caller's flags alone decide the state;
 * nothing is fetched or verified here. The type selects title, art and logo from a table, and an
 * unknown type gets a plain pink ground without art or logo. While loading, labels are already
 * shown and placeholders stand where the values will be.
 */
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import checkmarkIcon from '../assets/card/checkmark.png';
import dangerIcon from '../assets/card/danger.png';
import { useKitStyle } from '../controls/useKitStyle';
import { lookOf, scanResultLooks } from './cardLooks';

export interface ScanResultCardProps {
  type?: string;
  title?: string;
  loading?: boolean;
  error?: boolean;
  isExpired?: boolean;
  /**
   * Leaves the header alone on the card, unless error is set, whose body takes precedence.
   */
  hasNoData?: boolean;
  errorMessage?: string;
  name?: string;
  nationalId?: string;
  /** Base64 text of a PNG image. */
  photo?: string;
  /**
   * Shown in the given order after the name and national id; keys may repeat.
   */
  data?: ReadonlyArray<{ key: string; value: string }>;
  testID?: string;
}

/**
 * Fixed colours instead of theme ones: the card's ground is the same in both appearances, so its
 * text must not turn light in dark mode.
 */
const BLACK = '#000';
// Dark enough to read at 12 points on the card's pink (4.5:1).
const LABEL = '#6B4A5A';

/** Six characters, a hyphen and the last four, or "---" without a national id. */
export function formatScannedNationalId(nationalId: string | undefined): string {
  // Expects ten characters, as in 1203894569, which becomes 120389-4569. An id that already has
  // its hyphen comes out unchanged, since the first six and last four characters are the same. The
  // length is not checked, and a shorter id would repeat characters.
  if (!nationalId) return '---';
  return `${nationalId.slice(0, 6)}-${nationalId.slice(-4)}`;
}

/**
 * Takes its size from the caller so that it can hold the room of the value it stands for.
 */
function Placeholder({ width, height }: { width: number; height: number }) {
  return <View style={[styles.placeholder, { width, height }]} />;
}

/** The result of verifying a scanned licence pass. */
export function ScanResultCard({
  type,
  title,
  loading = false,
  error = false,
  isExpired = false,
  hasNoData = false,
  errorMessage,
  name,
  nationalId,
  photo,
  data = [],
  testID,
}: ScanResultCardProps) {
  const { text } = useKitStyle();
  const formatter = useFormatter();
  const look = lookOf(scanResultLooks, type);
  // A title from the caller wins over the look's; an unknown type without one leaves the title
  // empty.
  const shownTitle = title ?? look?.title;
  const label: TextStyle = text({ fontSize: 12, color: LABEL });
  const value: TextStyle = text({ fontSize: 13, fontWeight: '600', color: BLACK });
  // Built during loading as well, because the labels are drawn before the values are known. Labels
  // can repeat between these two rows and data, so the list key below adds the index.
  const pairs = [
    { key: formatter.formatMessage({ id: 'licenseScannerResult.name' }), value: name ?? '' },
    {
      key: formatter.formatMessage({ id: 'licenseScannerResult.nationalId' }),
      value: formatScannedNationalId(nationalId),
    },
    ...data,
  ];
  // Loading outranks error, here and in the icon beside the text: the spinner and loading text
  // stay until loading is false. Without either flag the pass is reported as valid, which makes
  // valid the default and not the result of a check in this component.
  const stateText = loading
    ? formatter.formatMessage({ id: 'licenseScannerResult.loading' })
    : error
      ? formatter.formatMessage({ id: 'licenseScannerResult.error' })
      : formatter.formatMessage({ id: 'licenseScannerResult.valid' });

  // The art is stretched over the whole card, whose height varies with its body. The body is
  // chosen in a fixed order: error first, then hasNoData, then the data rows. Without a photo the
  // column is left out and the pairs take the full width.
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: look?.backgroundColor ?? '#F5E4EC' }]}
    >
      {look ? (
        <Image
          source={look.backgroundImage}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, styles.imageGround]}
        />
      ) : null}
      <View style={[styles.header, hasNoData ? styles.headerAlone : null]}>
        <View style={styles.headerTexts}>
          <Text style={text({ fontWeight: '600', color: BLACK })}>{shownTitle}</Text>
          <View style={styles.state}>
            <View style={styles.stateSlot}>
              {loading ? (
                <ActivityIndicator
                  size="small"
                  color="#0061FF"
                  style={{ transform: [{ scale: 0.8 }] }}
                />
              ) : (
                <Image source={error ? dangerIcon : checkmarkIcon} style={styles.stateIcon} />
              )}
            </View>
            <Text style={value}>{stateText}</Text>
          </View>
        </View>
        {look ? <Image source={look.logo} style={styles.logo} /> : null}
      </View>
      {error ? (
        <View style={styles.errorBody}>
          <Text style={label}>
            {formatter.formatMessage({ id: 'licenseScannerResult.errorMessage' })}
          </Text>
          <Text style={value}>{errorMessage}</Text>
          {isExpired ? (
            <>
              <Text style={[text({ fontSize: 13, color: BLACK }), styles.help]}>
                <Text style={value}>Android</Text>
                {'  '}
                {formatter.formatMessage({ id: 'licenseScannerResult.androidHelp' })}
              </Text>
              <Text style={[text({ fontSize: 13, color: BLACK }), styles.help]}>
                <Text style={value}>iOS</Text>
                {'  '}
                {formatter.formatMessage({ id: 'licenseScannerResult.iosHelp' })}
              </Text>
            </>
          ) : null}
        </View>
      ) : hasNoData ? null : (
        <>
          <View style={styles.divider} />
          <View style={styles.dataRow}>
            {loading ? (
              <View style={styles.photoColumn}>
                <Placeholder width={79} height={109} />
              </View>
            ) : photo ? (
              <View style={styles.photoColumn}>
                <Image
                  testID={testID ? `${testID}_PHOTO` : undefined}
                  source={{ uri: `data:image/png;base64,${photo}` }}
                  style={styles.photo}
                />
              </View>
            ) : null}
            <View style={styles.pairs}>
              {pairs.map((pair, index) => (
                <View key={`${pair.key}-${index}`} style={styles.pair}>
                  <Text style={label}>{pair.key}</Text>
                  {loading ? (
                    <Placeholder width={120} height={16} />
                  ) : (
                    <Text style={value}>{pair.value}</Text>
                  )}
                </View>
              ))}
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Some sizes belong together. The photo is 79 × 109, like its placeholder in the markup, so the
 * pairs do not shift when it loads. The state slot is 24 × 24, like the icon, so replacing the
 * spinner leaves the text in place.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', marginBottom: 32 },
  imageGround: { backgroundColor: '#e2c4d1' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 14,
  },
  headerAlone: { paddingBottom: 24 },
  headerTexts: { flex: 1 },
  state: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stateSlot: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  stateIcon: { width: 24, height: 24 },
  logo: { width: 62, height: 62 },
  errorBody: { paddingHorizontal: 24, paddingBottom: 24 },
  help: { marginTop: 8 },
  divider: {
    height: 1,
    marginHorizontal: 24,
    backgroundColor: 'rgba(98, 80, 88, 1)',
    opacity: 0.1,
  },
  dataRow: { flexDirection: 'row', padding: 24 },
  photoColumn: { marginRight: 16 },
  photo: {
    width: 79,
    height: 109,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pairs: { flex: 1 },
  pair: { marginBottom: 12 },
  placeholder: { backgroundColor: '#fff', opacity: 0.2, borderRadius: 4 },
});
