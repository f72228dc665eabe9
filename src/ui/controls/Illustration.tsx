/*
 * Draws a picture over a tiled dot pattern on a tinted block. The block fills the space its parent
 * gives it, up to half the window's height, and is hidden from screen readers on both iOS and
 * Android.
 */
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import dots from '../assets/illustrations/dots.svg';
import signIn from '../assets/illustrations/sign-in.svg';
import { useKitStyle } from './useKitStyle';

export interface IllustrationProps {
  isBottomAligned?: boolean;
  source?: ImageSourcePropType;
}

/** The decorative picture block of the sign-in and onboarding screens. */
export function Illustration({ isBottomAligned = false, source = signIn }: IllustrationProps) {
  const { theme, color } = useKitStyle();
  // Read through the hook, so the limit follows rotation and resizing: a window 800 high allows a
  // block of 400.
  const { height } = useWindowDimensions();
  const background = color({ light: theme.color.blue100, dark: 'background' });
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.block,
        { maxHeight: height / 2, backgroundColor: background },
        isBottomAligned ? styles.bottom : styles.top,
      ]}
    >
      <Image
        source={dots}
        resizeMode="repeat"
        tintColor={theme.color.blue200}
        style={StyleSheet.absoluteFill}
      />
      <Image source={source} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

/**
 * The picture takes 80% of the block up to 360 wide: a block of 400 gives 320, while one of 500
 * would give 400 and is capped.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bottom: { justifyContent: 'flex-end', marginTop: 'auto' },
  top: { justifyContent: 'flex-start' },
  picture: { width: '80%', height: '80%', maxWidth: 360 },
});
