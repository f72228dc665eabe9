/*
 * Shows the user's licences and passports as one list of cards, fetched when the tab is first
 * shown. `WalletScreen` owns the list's ref and scroll position and mounts `WalletList` once the
 * screen is visible; the list turns the flags into a request, keeps the last good answer and
 * builds typed rows from it. Passports come from a second query, which also fills the cache the
 * passport screen reads. On iOS the licences are handed to the system's search and an information
 * row can be dismissed for good.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, type FlatList } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { useStore } from 'zustand';
import emptyWallet from '../../assets/illustrations/wallet-empty.svg';
import { testIDs } from '../../config/testIDs';
import { featureFlagDefaults } from '../../featureFlags/flags';
import { useFeatureFlag } from '../../featureFlags/useFeatureFlag';
import { fetchModes } from '../../graphql/client';
import {
  GET_IDENTITY_DOCUMENT_QUERY,
  LIST_GENERIC_LICENSES_QUERY,
  type GenericUserLicense,
  type IdentityDocument,
} from '../../graphql/licenses';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { useActiveTabItemPress } from '../../navigation/useActiveTabItemPress';
import { platform } from '../../platform';
import { preferencesStore } from '../../stores/preferencesStore';
import { Alert, EmptyList, RefreshableList, Skeleton, TopLine } from '../../ui';
import { usePreloadOnFirstShowing } from '../../navigation/preloadLikelyScreens';
import { useScreenVisibility } from '../inbox/useScreenVisibility';
import { useRefreshHold } from '../more/useRefreshHold';
import {
  includedTypes,
  licencesToShow,
  rowKey,
  walletEntries,
  type WalletEntry,
  type WalletFlags,
} from './licenceList';
import { LicenceRow, PassportRow } from './WalletRows';
import { walletOptions } from './walletOptions';

/**
 * Used both to listen for presses on this tab and to mark it in the indicator, so it must match
 * the tab's position, counted from zero.
 */
export const WALLET_TAB_INDEX = 1;
/** Past the top, so that the large title shows again. */
const TOP_OFFSET = -150;
/**
 * Stored in the user's preferences; another value would bring the row back for those who have
 * closed it.
 */
const HOW_TO_USE_LICENCE = 'howToUseLicence';

const { useNavigationOptions, getNavigationOptions } = walletOptions;

/** Hands the system's search one entry per licence; iOS only. */
function useSearchIndex(licences: readonly GenericUserLicense[]): void {
  // Lets the indexing effect depend on the count alone and still read the current licences.
  const latest = useRef(licences);
  // Has no dependency list, so it runs after each render. It must stay above the indexing effect:
  // effects run in order, and the ref has to be up to date when that one reads it.
  useEffect(() => {
    latest.current = licences;
  });
  // Runs on mount and whenever the count changes, handing over the whole list: going from 2 to 3
  // sends all three, while a refresh that again brings 2 sends nothing. A failure is logged and
  // leaves the wallet as it is.
  useEffect(() => {
    if (platform().device.os !== 'ios') return;
    platform()
      .searchIndex.indexItems(
        latest.current.map(({ license }) => ({
          title: license.type,
          uniqueIdentifier: `/wallet/${license.type}`,
          contentDescription: license.provider?.id ?? '',
          domain: 'licences',
        })),
      )
      .catch((error: unknown) => console.log(`Unable to index licences: ${String(error)}`));
  }, [licences.length]);
}

function InformationRow() {
  const formatter = useFormatter();
  // Selecting a boolean means that dismissing something else does not redraw this row.
  const dismissed = useStore(preferencesStore, (state) =>
    state.dismissed.includes(HOW_TO_USE_LICENCE),
  );
  // Placed after the hooks so that their order never varies. The row stays in the list's data on
  // other systems and is drawn as an empty view.
  if (platform().device.os !== 'ios') return <View />;
  return (
    <Alert
      testID="WALLET_INFO_ALERT"
      type="info"
      style={styles.info}
      visible={!dismissed}
      message={formatter.formatMessage({ id: 'wallet.alertMessage' })}
      onClose={() => preferencesStore.getState().dismiss(HOW_TO_USE_LICENCE)}
    />
  );
}

/**
 * Both are created once by `WalletScreen` and keep their identity, which is what lets `memo` skip
 * the parent's redraws.
 */
interface WalletListProps {
  listRef: React.RefObject<FlatList<WalletEntry> | null>;
  scrollY: Animated.Value;
}

/** Drawn anew only when its own props change: the screen's appearing and disappearing leave the cards alone. */
const WalletList = memo(function WalletList({ listRef, scrollY }: WalletListProps) {
  const formatter = useFormatter();
  const isPassportEnabled = useFeatureFlag(
    'isPassportEnabled',
    featureFlagDefaults.isPassportEnabled,
  );
  const isDisabilityFlagEnabled = useFeatureFlag(
    'isDisabilityFlagEnabled',
    featureFlagDefaults.isDisabilityFlagEnabled,
  );
  const isPCardEnabled = useFeatureFlag('isPCardEnabled', featureFlagDefaults.isPCardEnabled);
  // The identity of this object matters: it is compared with `lastSettled.flags` during render. A
  // new object on each render would always differ and set state again without end.
  const flags = useMemo(
    () => ({ isDisabilityFlagEnabled, isPCardEnabled }),
    [isDisabilityFlagEnabled, isPCardEnabled],
  );
  const types = useMemo(() => includedTypes(flags), [flags]);

  const licenceQuery = useQuery(LIST_GENERIC_LICENSES_QUERY, {
    variables: { input: { includedTypes: types } },
    fetchPolicy: fetchModes.networkOnly,
  });
  // Sent whatever the passport flag says; the flag is applied when `passports` is worked out
  // below.
  const identityQuery = useQuery(GET_IDENTITY_DOCUMENT_QUERY, {
    fetchPolicy: fetchModes.networkOnly,
  });

  // The last good answer stays while a new one loads or after one fails.
  const [lastSettled, setLastSettled] = useState<{
    /**
     * The answer is kept together with the flags in force when it settled. After a flag changes,
     * the old cards stay filtered by the old flags until the new request is answered.
     */
    answered: GenericUserLicense[];
    flags: WalletFlags;
  } | null>(null);
  const answered = licenceQuery.data?.genericLicenses;
  const settled = !licenceQuery.loading && !licenceQuery.error;
  // Setting state during render makes React run this component again before drawing its children,
  // so no frame shows the outdated list. It ends after one extra run, because the stored answer
  // and flags are then identical to the current ones.
  if (settled && answered && (lastSettled?.answered !== answered || lastSettled.flags !== flags)) {
    setLastSettled({ answered, flags });
  }
  const licences = useMemo(
    () => (lastSettled ? licencesToShow(lastSettled.answered, lastSettled.flags) : []),
    [lastSettled],
  );
  useSearchIndex(licences);

  // Unlike the licences, passports are dropped when their query fails, even if an earlier answer
  // is at hand.
  const passports: IdentityDocument[] =
    isPassportEnabled && !identityQuery.error
      ? (identityQuery.data?.getIdentityDocument ?? [])
      : [];
  // Placeholders are meant for the first load; while a refetch runs there is data already, and the
  // cards stay. The passports' loading does not count here.
  const entries = walletEntries(licenceQuery.loading && !licenceQuery.data, licences, passports);

  // Pulling down repeats the licence query alone.
  const { refreshing, onRefresh } = useRefreshHold(licenceQuery.refetch);

  const renderItem = ({ item }: { item: WalletEntry }) => {
    // The rows' `kind` decides the drawing, and each case returns; a new kind in `WalletEntry`
    // needs a case here or its row would be drawn as nothing.
    switch (item.kind) {
      case 'info':
        return <InformationRow />;
      case 'licence':
        return <LicenceRow licence={item.licence} />;
      case 'passport':
        return <PassportRow passport={item.passport} />;
      case 'placeholder':
        return (
          <View testID="WALLET_PLACEHOLDER" style={styles.row}>
            <Skeleton active height={112} style={styles.placeholder} />
          </View>
        );
      case 'empty':
        return (
          <EmptyList
            testID="WALLET_EMPTY"
            style={styles.empty}
            title={formatter.formatMessage({ id: 'wallet.emptyListTitle' })}
            description={formatter.formatMessage({ id: 'wallet.emptyListDescription' })}
            image={<Image source={emptyWallet} style={styles.illustration} />}
          />
        );
    }
  };

  return (
    <RefreshableList<WalletEntry>
      ref={listRef}
      testID="WALLET_LIST"
      data={entries}
      keyExtractor={rowKey}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      scrollY={scrollY}
      contentContainerStyle={styles.content}
    />
  );
});

/** The wallet tab: the user's licences and passports as cards. */
export function WalletScreen({ componentId }: { componentId: string }) {
  useNavigationOptions(componentId);
  usePreloadOnFirstShowing(componentId, ['WalletPassScreen', 'WalletPassportScreen']);
  const { shown } = useScreenVisibility(componentId);
  // Kept here and not in the list because the tab's press handler scrolls it. It is null until the
  // list is mounted, hence the optional call.
  const listRef = useRef<FlatList<WalletEntry> | null>(null);
  // The initialiser function builds a single `Animated.Value` for the screen's lifetime. The list
  // writes the scroll position to it and `TopLine` receives the same value.
  const [scrollY] = useState(() => new Animated.Value(0));
  useActiveTabItemPress(WALLET_TAB_INDEX, () => {
    listRef.current?.scrollToOffset({ offset: TOP_OFFSET, animated: true });
  });

  // While `shown` is false the list is not mounted, so neither query is sent; the line and the
  // indicator are drawn regardless.
  return (
    <View testID={testIDs.SCREEN_WALLET} style={styles.screen}>
      {shown ? <WalletList listRef={listRef} scrollY={scrollY} /> : null}
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={WALLET_TAB_INDEX} total={5} />
    </View>
  );
}

WalletScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16, paddingBottom: 32 },
  info: { marginHorizontal: 16, marginBottom: 16 },
  row: { paddingHorizontal: 16, marginBottom: 16 },
  placeholder: { borderRadius: 16 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
});
