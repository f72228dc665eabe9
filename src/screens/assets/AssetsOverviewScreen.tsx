/*
 * Lists properties page by page and opens a detail screen for the one pressed. The query fetches
 * the first page; when the list nears its end, loadMore works out the next page from what is held,
 * and the merged result flows back through `data` into the list. A press passes the property along
 * with the path, so the detail has something to show at once.
 */
import { useCallback, useRef } from 'react';
import { useQuery } from '@apollo/client/react';
import emptyAssets from '../../assets/illustrations/assets-empty.svg';
import { testIDs } from '../../config/testIDs';
import { GET_REAL_ESTATE_QUREY, type ListProperty } from '../../graphql/assets';
import { fetchModes } from '../../graphql/client';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { AssetCard } from '../../ui';
import { RecordsList } from '../more/RecordsList';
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

/** The real estate registered to the user, a page at a time. */
export function AssetsOverviewScreen({ componentId }: AssetsOverviewScreenProps) {
  assetsOverviewOptions.useNavigationOptions(componentId);
  const { data, loading, refetch, fetchMore } = useQuery(GET_REAL_ESTATE_QUREY, {
    variables: { input: { cursor: FIRST_PAGE_CURSOR } },
    fetchPolicy: fetchModes.cacheFirst,
  });

  // One next page at a time: the list reports its end again while a page is on its way.
  const asking = useRef<number | null>(null);
  // Rebuilt whenever `data` changes, because the next page is counted from the properties held; an
  // outdated closure would ask for a page already in.
  const loadMore = useCallback(() => {
    // With 10 held, pages of 10 and 3 pages in total, this gives 2; with 20 it gives 3; with 30 it
    // would be 4, past the total, so null ends the loading.
    const next = nextPropertyPage(data);
    if (next === null || asking.current === next) return;
    // Set before the request starts. A ref changes at once and without a render, so a second end
    // report in the same moment already sees it.
    asking.current = next;
    fetchMore({
      variables: { input: { cursor: next } },
      // Merges the new page into the result of the first query, whose variables stay at the first
      // page, so `data` grows instead of being replaced.
      updateQuery: (held, { fetchMoreResult }) => appendPropertyPage(held, fetchMoreResult),
    }).then(
      () => {
        asking.current = null;
      },
      () => {
        // A failed page leaves the held ones; the next end of the list tries again.
        asking.current = null;
      },
    );
  }, [data, fetchMore]);

  return (
    <RecordsList<ListProperty>
      testID={testIDs.SCREEN_ASSETS}
      idPrefix="ASSETS"
      items={data?.assetsOverview?.properties ?? []}
      waiting={loading && !data}
      placeholderRows={5}
      empty={{
        title: 'assetsOverview.emptyListTitle',
        description: 'assetsOverview.emptyListDescription',
        image: emptyAssets,
      }}
      refetch={refetch}
      keyOf={(property, index) => property.propertyNumber ?? String(index)}
      rowTestID={(property) => `ASSET_${property.propertyNumber ?? ''}`}
      onPress={(property) =>
        void navigateTo(`/asset/${property.propertyNumber ?? ''}`, { item: property })
      }
      renderCard={(property) => (
        <AssetCard
          address={property.defaultAddress?.displayShort ?? undefined}
          city={propertyCity(property)}
          number={property.propertyNumber ?? undefined}
        />
      )}
      onEndReached={loadMore}
    />
  );
}

AssetsOverviewScreen.options = assetsOverviewOptions.getNavigationOptions;
