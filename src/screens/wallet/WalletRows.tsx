/*
 * Draws the wallet's rows: a touchable card that opens a licence or a passport by path. Each row
 * remembers its laid-out height and hands it over on press, together with the transition ids. The
 * card here carries `fromId`; the opened screen puts `toId` on its own card.
 */
import { useRef } from 'react';
import { StyleSheet, TouchableOpacity, type LayoutChangeEvent } from 'react-native';
import type { GenericUserLicense, IdentityDocument } from '../../graphql/licenses';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { LicenceCard, LicenseType } from '../../ui';
import {
  cardHeightOf,
  licenceStatus,
  passportStatus,
  transitionIds,
  updatedAt,
} from './licenceList';

/**
 * Keeps the height in a ref, so a layout event causes no new render. `cardHeight` is a function
 * because the value has to be read at press time; before any layout, `cardHeightOf` receives
 * undefined.
 */
function useRowHeight() {
  const height = useRef<number | undefined>(undefined);
  return {
    onLayout: (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
    },
    cardHeight: () => cardHeightOf(height.current),
  };
}

/** A licence of the wallet: its card, opening its pass. */
export function LicenceRow({ licence }: { licence: GenericUserLicense }) {
  const { onLayout, cardHeight } = useRowHeight();
  const { type } = licence.license;
  const ids = transitionIds(type);
  // The record travels along as `item`, so the pass can show it before its own query answers.
  return (
    <TouchableOpacity
      testID={`WALLET_LICENSE_${type}`}
      accessibilityRole="button"
      activeOpacity={0.9}
      style={styles.row}
      onLayout={onLayout}
      onPress={() =>
        navigateTo(`/wallet/${type}`, { item: licence, ...ids, cardHeight: cardHeight() })
      }
    >
      <LicenceCard
        nativeID={ids.fromId}
        type={type}
        date={updatedAt(licence)}
        status={licenceStatus(licence)}
      />
    </TouchableOpacity>
  );
}

/** A passport of the wallet: its card, opening the passport. */
export function PassportRow({ passport }: { passport: IdentityDocument }) {
  // A passport passes no record; its screen finds it again by the number in the path.
  const { onLayout, cardHeight } = useRowHeight();
  const ids = transitionIds(LicenseType.PASSPORT);
  return (
    <TouchableOpacity
      testID={`WALLET_PASSPORT_${passport.number}`}
      accessibilityRole="button"
      activeOpacity={0.9}
      style={styles.row}
      onLayout={onLayout}
      onPress={() =>
        navigateTo(`/walletpassport/${passport.number}`, { ...ids, cardHeight: cardHeight() })
      }
    >
      <LicenceCard
        nativeID={ids.fromId}
        type={LicenseType.PASSPORT}
        date={passport.expirationDate}
        status={passportStatus(passport)}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, marginBottom: 16 },
});
