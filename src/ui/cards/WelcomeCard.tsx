/*
 * Draws a card with a picture band of fixed height over a text area. The picture and the dot
 * pattern are both positioned absolutely inside the band, so neither affects the layout and texts
 * start at the same height with or without them.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platform } from '../../platform';
import gridDots from '../assets/illustrations/grid-dot-small.svg';
import { Link } from '../controls/Link';
import { px, useKitStyle } from '../controls/useKitStyle';
import type { ColorSpec } from '../theme/dynamicColor';

export interface WelcomeCardProps {
  description?: string;
  /**
   * Without a picture the band keeps its height and shows the card's background colour.
   */
  imgSrc?: ImageSourcePropType;
  backgroundColor?: ColorSpec;
  /**
   * Comes last in the style list, so a caller can replace the fixed width of 283.
   */
  style?: StyleProp<ViewStyle>;
  grid?: boolean;
  link?: { url: string; title: string } | null;
  testID?: string;
}

/**
 * Shared by the band and the pattern so that they stay equally tall. Of the card's minimum height
 * of 406 it leaves 144 for the text.
 */
const PICTURE_HEIGHT = 262;

/** One page of the home screen's welcome: a picture over a short text, with an optional link. */
export function WelcomeCard({
  description,
  imgSrc,
  backgroundColor = 'background',
  style,
  grid = false,
  link,
  testID,
}: WelcomeCardProps) {
  const { theme, color, text } = useKitStyle();
  // Android draws the pattern in one colour; iOS darkens it for the dark appearance.
  const gridTint =
    platform().device.os === 'android'
      ? theme.color.purple200
      : color({ light: theme.color.purple200, dark: '#401c60' });
  // The pattern comes after the picture, so it is painted over it.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: color(backgroundColor), borderRadius: px(theme.border.radius.large) },
        style,
      ]}
    >
      <View style={styles.band}>
        {imgSrc ? (
          <Image
            source={imgSrc}
            resizeMode="cover"
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {grid ? (
          <Image
            testID={testID ? `${testID}_GRID` : undefined}
            source={gridDots}
            resizeMode="repeat"
            tintColor={gridTint}
            accessibilityElementsHidden
            importantForAccessibility="no"
            style={styles.grid}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={text({ fontSize: 16, lineHeight: 24, fontWeight: '300' })}>{description}</Text>
        {link ? (
          <Link url={link.url} style={styles.link}>
            {link.title}
          </Link>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pattern stops 38 short of the right edge: at the default width of 283 it covers 245.
 */
const styles = StyleSheet.create({
  card: { width: 283, minHeight: 406, overflow: 'hidden' },
  band: { height: PICTURE_HEIGHT, width: '100%', overflow: 'hidden' },
  grid: { position: 'absolute', top: 0, left: 0, right: 38, height: PICTURE_HEIGHT },
  text: { padding: 16, gap: 8 },
  link: { alignSelf: 'flex-start' },
});
