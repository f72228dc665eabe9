/*
 * Draws a licence or passport card from a table of looks keyed by type, with single parts replaced
 * by props. The title, logo, art and background colour are each settled on their own, so a type
 * without a look still shows whatever the caller passes. Status and date are optional lines that
 * drop out when their value is missing or unusable. Text takes the light scheme's foreground in
 * both appearances, because the grounds stay light.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFormatter } from '../../messages/I18nProvider';
import dangerIcon from '../assets/card/danger.png';
import verifiedIcon from '../assets/card/is-verified.png';
import { useKitStyle } from '../controls/useKitStyle';
import { licenceCardLooks, lookOf } from './cardLooks';

export type LicenseStatus = 'VALID' | 'NOT_VALID';

/** The app's card kind for a passport; licences use their server type. */
export const LicenseType = { PASSPORT: 'PASSPORT' } as const;

// Fixed national-language texts, shown in both locales like the titles.
const statusLines: Record<LicenseStatus, { icon: ImageSourcePropType; text: string }> = {
  VALID: { icon: verifiedIcon, text: 'Í gildi' },
  NOT_VALID: { icon: dangerIcon, text: 'Ekki í gildi' },
};

export interface LicenceCardProps {
  nativeID?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  type?: string;
  status?: LicenseStatus;
  /**
   * The memo around the card compares props by identity, so a Date built anew on each parent
   * render draws the card again even for the same moment; a number or string does not.
   */
  date?: Date | number | string | null;
  title?: string;
  logo?: ImageSourcePropType;
  backgroundImage?: ImageSourcePropType;
  backgroundColor?: string;
}

/**
 * Turns missing, empty and unparsable dates into null, which drops the date line. Zero is not
 * treated as missing: it is a valid timestamp, the start of 1970.
 */
function validDate(date: LicenceCardProps['date']): Date | null {
  if (date === undefined || date === null || date === '') return null;
  const value = date instanceof Date ? date : new Date(date);
  return Number.isNaN(value.getTime()) ? null : value;
}

/** The coloured card of one licence or passport; drawn again only when what it shows changes. */
export const LicenceCard = memo(function LicenceCard({
  nativeID,
  testID,
  style,
  type,
  status,
  date,
  ...overrides
}: LicenceCardProps) {
  const { theme, text } = useKitStyle();
  const formatter = useFormatter();
  const look = lookOf(licenceCardLooks, type);
  // With ??, only null or undefined falls back to the look; an empty string counts as an override
  // and blanks the title.
  const title = overrides.title ?? look?.title;
  const logo = overrides.logo ?? look?.logo;
  const backgroundImage = overrides.backgroundImage ?? look?.backgroundImage;
  const backgroundColor = overrides.backgroundColor ?? look?.backgroundColor;
  // The backgrounds are light in both appearances.
  const color = theme.shades.light.foreground;
  // The own-property check covers values outside the type at run time: an unknown status gives no
  // line, and an inherited name such as toString does not match.
  const statusLine =
    status !== undefined && Object.hasOwn(statusLines, status) ? statusLines[status] : undefined;
  const shownDate = validDate(date);
  const dateLine =
    shownDate &&
    (type === LicenseType.PASSPORT
      ? `${formatter.formatMessage({ id: 'walletPass.expirationDate' })}: ${formatter.formatDate(shownDate, { short: true })}`
      : `${formatter.formatMessage({ id: 'walletPass.lastUpdate' })}: ${formatter.formatDate(shownDate, { withTime: true })}`);

  // The caller's style comes last and can override even the background colour. The art is the
  // first child, so the texts are drawn over it.
  return (
    <View nativeID={nativeID} testID={testID} style={[styles.card, { backgroundColor }, style]}>
      {backgroundImage ? (
        <Image source={backgroundImage} resizeMode="cover" style={styles.background} />
      ) : null}
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={text({ fontWeight: '600', color })}>
            {title}
          </Text>
          {statusLine ? (
            <View style={styles.status}>
              <Image source={statusLine.icon} style={styles.statusIcon} />
              <Text style={text({ fontWeight: '600', fontSize: 13, color })}>
                {statusLine.text}
              </Text>
            </View>
          ) : null}
          {dateLine ? <Text style={text({ fontSize: 13, color })}>{dateLine}</Text> : null}
        </View>
        {logo ? <Image source={logo} style={styles.logo} /> : null}
      </View>
    </View>
  );
});

/**
 * At a width of 343 the art is 343 × 224 / 686 = 112 high, exactly the card's minHeight. On a
 * narrower card the background colour shows below the art.
 */
const styles = StyleSheet.create({
  // The card art is drawn at 686 × 224: shown at its own proportions from the top, the card
  // cutting what lies below its edge, it is never stretched.
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: 686 / 224,
  },
  card: {
    minHeight: 112,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 24,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 2 },
  statusIcon: { width: 15, height: 15, marginRight: 8 },
  logo: { width: 48, height: 48, flexShrink: 0 },
});
