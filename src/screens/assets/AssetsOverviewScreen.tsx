/*
 * Lists the user's properties and loads further pages as the end of the list comes near. The query
 * is fixed on the first page; each later page is fetched through the same query and merged into
 * its result, so `data` grows and the next page is worked out from how much it holds. Pressing a
 * card opens the property's path and hands the item along. One animated scroll value joins the
 * list with the line at the top.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import emptyAssets from '../../assets/illustrations/assets-empty.svg';
import { testIDs } from '../../config/testIDs';
import { GET_REAL_ESTATE_QUREY, type ListProperty } from '../../graphql/assets';
import { fetchModes } from '../../graphql/client';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { navigateTo } from '../../navigation/deepLinkingStore';
import {
  AssetCard,
  EmptyList,
  PressableHighlight,
  RefreshableList,
  Skeleton,
  TopLine,
} from '../../ui';
import { MORE_TAB_INDEX } from '../more/MoreScreen';
import { useRefreshHold } from '../more/useRefreshHold';
import { assetsOverviewOptions } from './assetsOptions';
import {
  appendPropertyPage,
  FIRST_PAGE_CURSOR,
  nextPropertyPage,
  propertyCity,
} from './assetsPaging';

export interface AssetsOverviewScreenProps {
  componentId: string;
}

/**
 * Each row is 80 high with a margin of 16 below, so five rows fill 480.
 */
const PLACEHOLDER_ROWS = 5;

/**
 * The rows never move or change, so the index is enough as a key.
 */
function Placeholders() {
  return (
    <View testID="ASSETS_PLACEHOLDERS">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <Skeleton key={index} active height={80} style={styles.placeholder} />
      ))}
    </View>
  );
}

/** The real estate registered to the user, a page at a time. */
export function AssetsOverviewScreen({ componentId }: AssetsOverviewScreenProps) {
  assetsOverviewOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  // These variables stay on the first page; putting the cursor into state instead would make each
  // page a separate result and lose the held ones.
  const { data, loading, refetch, fetchMore } = useQuery(GET_REAL_ESTATE_QUREY, {
    variables: { input: { cursor: FIRST_PAGE_CURSOR } },
    fetchPolicy: fetchModes.cacheFirst,
  });
  const { refreshing, onRefresh } = useRefreshHold(refetch);
  // The initializer runs once, so every render passes the same animated value to the list and to
  // the top line.
  const [scrollY] = useState(() => new Animated.Value(0));
  // True only while there is nothing to show; loading with data already held keeps the cards on
  // screen.
  const waiting = loading && !data;
  // Empty while waiting, which makes the list draw its empty component: placeholders first, the
  // empty message once the wait is over.
  const properties = waiting ? [] : (data?.assetsOverview?.properties ?? []);

  // One next page at a time: the list reports its end again while a page is on its way.
  const asking = useRef<number | null>(null);
  // With 10 held, a page size of 10 and 3 pages in all, the next page is 2; with 20 held it is 3,
  // and with 25 it is null and nothing is sent.
  const loadMore = useCallback(() => {
    const next = nextPropertyPage(data);
    if (next === null || asking.current === next) return;
    // Set before the request and kept in a ref, because a second report of the end can come before
    // any new render and would still see old state.
    asking.current = next;
    fetchMore({
      variables: { input: { cursor: next } },
      // Merges into the result already held; an answer without properties returns the held object
      // unchanged.
      updateQuery: (held, { fetchMoreResult }) => appendPropertyPage(held, fetchMoreResult),
    }).then(
      () => {
        // Frees the guard once the page has been handled.
        asking.current = null;
      },
      () => {
        // A failed page leaves the held ones; the next end of the list tries again.
        asking.current = null;
      },
    );
  }, [data, fetchMore]);

  // A property without a number is keyed by its index. The item goes along with the path so that
  // the detail screen has an address and number to show before its own query answers.
  return (
    <View testID={testIDs.SCREEN_ASSETS} style={styles.screen}>
      <RefreshableList<ListProperty>
        testID="ASSETS_LIST"
        data={properties}
        keyExtractor={(property, index) => property.propertyNumber ?? String(index)}
        renderItem={({ item }) => (
          <PressableHighlight
            testID={`ASSET_${item.propertyNumber ?? ''}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void navigateTo(`/asset/${item.propertyNumber ?? ''}`, { item })}
          >
            <AssetCard
              address={item.defaultAddress?.displayShort ?? undefined}
              city={propertyCity(item)}
              number={item.propertyNumber ?? undefined}
            />
          </PressableHighlight>
        )}
        ListEmptyComponent={
          waiting ? (
            <Placeholders />
          ) : (
            <EmptyList
              testID="ASSETS_EMPTY"
              style={styles.empty}
              title={formatter.formatMessage({ id: 'assetsOverview.emptyListTitle' })}
              description={formatter.formatMessage({ id: 'assetsOverview.emptyListDescription' })}
              image={<Image source={emptyAssets} style={styles.illustration} />}
            />
          )
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollY={scrollY}
        contentContainerStyle={styles.content}
      />
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={MORE_TAB_INDEX} total={5} />
    </View>
  );
}

// Comes from the same object as the hook used in the screen, so both work on one set of options.
AssetsOverviewScreen.options = assetsOverviewOptions.getNavigationOptions;

/**
 * `flexGrow` lets short content, such as the empty message, fill the height of the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  row: { borderRadius: 16 },
  placeholder: { marginBottom: 16, borderRadius: 16 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
});
