import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '../../ui';

/** How far the sheet slides under the card. */
export const SHEET_OVERLAP = 70;
const CARD_TOP = 8;

interface PassLayoutProps {
  testID: string;
  cardHeight: number;
  card: ReactNode;
  /** Room kept below the last field, so that a button fixed at the bottom never covers it. */
  bottomRoom?: number;
  children?: ReactNode;
}

/** The card fixed at the top over a scrolling sheet that starts under it. */
export function PassLayout({
  testID,
  cardHeight,
  card,
  bottomRoom = 32,
  children,
}: PassLayoutProps) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.screen}>
      <ScrollView
        // A keyboard reaches the pass's values by focusing the scroll area itself.
        focusable
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingTop: CARD_TOP + cardHeight, paddingBottom: bottomRoom }}
      >
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.shade.background, marginTop: -SHEET_OVERLAP },
          ]}
        >
          {children}
        </View>
      </ScrollView>
      <View style={styles.card} pointerEvents="box-none">
        {card}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: SHEET_OVERLAP + 16,
    paddingHorizontal: 16,
    minHeight: 400,
  },
  card: { position: 'absolute', top: CARD_TOP, left: 16, right: 16 },
});
