/*
 * Draws a tab fed by two separate queries: the user's own applications go into the list header,
 * while the portal's application services become the rows. The services pass through sortByTitle
 * before they reach the list, and numbered placeholder rows stand in for them during a first load.
 * Pressing a service builds its portal address with getApplicationOverviewUrl and hands it to
 * openBrowser. One animated scroll value links the list to the line above it, and one ref lets a
 * press on the active tab move the list.
 */
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, type FlatList } from 'react-native';
import emptyIllustration from '../../assets/illustrations/jobs.svg';
import { testIDs } from '../../config/testIDs';
import {
  APPLICATION_SERVICES_INPUT,
  LIST_APPLICATIONS_QUERY,
  LIST_SEARCH_QUERY,
  type SearchArticle,
} from '../../graphql/applications';
import { nationalCollation } from '../../messages/collation';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { openBrowser } from '../../navigation/openBrowser';
import { useActiveTabItemPress } from '../../navigation/useActiveTabItemPress';
import { EmptyList, Heading, ListButton, RefreshableList, TopLine } from '../../ui';
import { ApplicationsModule } from '../home/ApplicationsModule';
import { getApplicationOverviewUrl } from './applicationTypes';
import { applicationsOptions } from './applicationsOptions';

/**
 * Used both for the tab press handler and for the indicator at the foot of the screen, so a change
 * in tab order has to be made here for the two to agree.
 */
export const APPLICATIONS_TAB_INDEX = 3;
const PLACEHOLDER_ROWS = 8;
/** Past the top, so that the large title shows again. */
const TOP_OFFSET = -150;

/**
 * Both halves come from one options object: the hook runs inside the component, the other becomes
 * its static `options` at the end.
 */
const { useNavigationOptions, getNavigationOptions } = applicationsOptions;

/** Articles sorted by title as the national language collates them. */
export function sortByTitle(items: readonly SearchArticle[]): SearchArticle[] {
  // `sort` reorders in place, so it works on a copy and the query result's own array keeps its
  // order.
  return [...items].sort((a, b) => nationalCollation(a.title, b.title));
}

/**
 * The two shapes are told apart by the presence of the `placeholder` key, both for list keys and
 * for rendering.
 */
type Row = SearchArticle | { placeholder: number };

/** The applications tab: the user's applications, then every application service of the portal. */
export function ApplicationsScreen({ componentId }: { componentId: string }) {
  useNavigationOptions(componentId);
  const formatter = useFormatter();
  const listRef = useRef<FlatList<Row> | null>(null);
  // The initialiser function makes one value for the screen's lifetime; a new one at each render
  // would cut the list off from the top line.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);

  const applications = useQuery(LIST_APPLICATIONS_QUERY);
  const search = useQuery(LIST_SEARCH_QUERY, { variables: { input: APPLICATION_SERVICES_INPUT } });

  const items = search.data?.searchResults?.items;
  // Sorting runs again only when the query gives another `items` array, not at each render.
  const sorted = useMemo(() => sortByTitle(items ?? []), [items]);

  useActiveTabItemPress(APPLICATIONS_TAB_INDEX, () => {
    listRef.current?.scrollToOffset({ offset: TOP_OFFSET, animated: true });
  });

  const { refetch } = search;
  // A failed refetch is swallowed here, and `finally` takes the spinner away after either outcome.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);

  // Held data or an error ends the placeholders, so a failed first load gives zero rows and the
  // empty state instead of endless loading rows.
  const showPlaceholders = search.loading && !search.data && !search.error;
  const rows: Row[] = showPlaceholders
    ? Array.from({ length: PLACEHOLDER_ROWS }, (_, placeholder) => ({ placeholder }))
    : sorted;

  const header = (
    <View>
      <ApplicationsModule
        applications={applications.data?.applicationApplications ?? []}
        // A refetch keeps the cards it has; the placeholder is for a first load only.
        loading={applications.loading && !applications.data}
        componentId={componentId}
        hideAction
      />
      <Heading style={styles.heading}>
        {formatter.formatMessage({ id: 'home.allApplications' })}
      </Heading>
    </View>
  );

  return (
    <View style={styles.screen}>
      <RefreshableList<Row>
        ref={listRef}
        testID={testIDs.SCREEN_APPLICATIONS}
        data={rows}
        keyExtractor={(row) => ('placeholder' in row ? `placeholder-${row.placeholder}` : row.id)}
        renderItem={({ item }) =>
          'placeholder' in item ? (
            <ListButton title="" isLoading />
          ) : (
            <ListButton
              title={item.title}
              onPress={() => void openBrowser(getApplicationOverviewUrl(item), componentId)}
            />
          )
        }
        ListHeaderComponent={header}
        ListEmptyComponent={
          refreshing ? undefined : (
            <EmptyList
              testID="APPLICATIONS_EMPTY_LIST"
              style={styles.empty}
              title={formatter.formatMessage({ id: 'applications.emptyListTitle' })}
              description={formatter.formatMessage({ id: 'applications.emptyListDescription' })}
              image={<Image source={emptyIllustration} style={styles.illustration} />}
            />
          )
        }
        refreshing={refreshing}
        onRefresh={onRefresh}
        keyboardDismissMode="on-drag"
        scrollY={scrollY}
        contentContainerStyle={styles.content}
      />
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={APPLICATIONS_TAB_INDEX} total={5} />
    </View>
  );
}

ApplicationsScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 32 },
  heading: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8 },
  empty: { marginTop: 32 },
  illustration: { width: 200, height: 160 },
});
