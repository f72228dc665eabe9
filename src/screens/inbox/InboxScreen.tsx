import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
} from 'react-native';
import emptyInbox from '../../assets/illustrations/inbox-empty.svg';
import { testIDs } from '../../config/testIDs';
import type { ListDocument } from '../../graphql/documents';
import { useWhenBackOnline } from '../../graphql/kept/backOnline';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { usePreloadOnFirstShowing } from '../../navigation/preloadLikelyScreens';
import { useActiveTabItemPress } from '../../navigation/useActiveTabItemPress';
import { platform } from '../../platform';
import { uiStore } from '../../stores/uiStore';
import {
  Button,
  EmptyList,
  ListItemSkeleton,
  RefreshableList,
  TopLine,
  listItemSkeletonRows,
} from '../../ui';
import { DocumentRow } from './DocumentRow';
import { InboxListHeader } from './InboxListHeader';
import { listInputFrom, type InboxFilters } from './listInput';
import { useInboxList } from './useInboxList';
import { useScreenVisibility } from './useScreenVisibility';
import { inboxOptions } from './inboxOptions';

export interface InboxScreenProps extends InboxFilters {
  componentId: string;
  /** Every new value reloads the list from page 1. */
  refresh?: unknown;
}

export const INBOX_TAB_INDEX = 0;
/** Past the top, so that the large title shows again. */
const TOP_OFFSET = -200;

const { useNavigationOptions, getNavigationOptions } = inboxOptions;

/** Placeholder rows down to the window's bottom edge, none below it. */
function Placeholders() {
  const { height } = useWindowDimensions();
  return (
    <View testID="INBOX_PLACEHOLDERS">
      {Array.from({ length: listItemSkeletonRows(height) }, (_, index) => (
        <ListItemSkeleton key={index} />
      ))}
    </View>
  );
}

/** The first page could not be fetched: say so, and offer another try. */
function FailedList({ onRetry }: { onRetry: () => void }) {
  const formatter = useFormatter();
  return (
    <View testID="INBOX_FAILED" style={styles.empty}>
      <EmptyList
        title={formatter.formatMessage({ id: 'inbox.errorListTitle' })}
        description={formatter.formatMessage({ id: 'inbox.errorListDescription' })}
        image={<Image source={emptyInbox} style={styles.illustration} />}
      />
      <Button
        testID="INBOX_RETRY_BUTTON"
        title={formatter.formatMessage({ id: 'inbox.errorListRetry' })}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

/**
 * A list that failed with nothing to show asks again when it may now work: the app back from
 * the background, the connection back, the screen shown again (and its tab pressed again, which
 * the screen hands on through `tabPressRetryRef`).
 */
function useRetryWhileFailed(
  componentId: string,
  failed: boolean,
  retry: () => void,
  tabPressRetryRef: RefObject<(() => void) | null>,
): void {
  useEffect(() => {
    tabPressRetryRef.current = failed ? retry : null;
  }, [failed, retry, tabPressRetryRef]);
  useEffect(() => {
    if (!failed) return;
    const { appState, network, navigator } = platform();
    let away = false;
    const appeared = navigator.events().registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) retry();
    });
    const unsubscribe = [
      appState.onChange((state) => {
        if (state === 'background') away = true;
        else if (state === 'active' && away) retry();
      }),
      network.onOnline(retry),
      () => appeared.remove(),
    ];
    return () => unsubscribe.forEach((stop) => stop());
  }, [componentId, failed, retry]);
}

interface InboxListProps extends InboxFilters {
  componentId: string;
  refresh: unknown;
  listRef: RefObject<FlatList<ListDocument> | null>;
  tabPressRetryRef: RefObject<(() => void) | null>;
  scrollY: Animated.Value;
}

/** Drawn anew only when its own props change: the screen's appearing and disappearing leave the rows alone. */
const InboxList = memo(function InboxList({
  componentId,
  opened = false,
  archived = false,
  bookmarked = false,
  refresh,
  listRef,
  tabPressRetryRef,
  scrollY,
}: InboxListProps) {
  const formatter = useFormatter();
  // The field keeps what is typed; the list hears only the settled text.
  const [initialSearch] = useState(() => uiStore.getState().inboxQuery);
  const [settledSearch, setSettledSearch] = useState(initialSearch);
  const input = useMemo(
    () => listInputFrom({ opened, archived, bookmarked }, settledSearch),
    [opened, archived, bookmarked, settledSearch],
  );
  const list = useInboxList(input, refresh);
  useRetryWhileFailed(componentId, list.failed, list.reload, tabPressRetryRef);
  // Kept documents give way to the server's once it answers again.
  useWhenBackOnline(list.refreshInPlace);

  // The pull's spinner gives way to the placeholder rows as soon as the reloading flag changes.
  const [pulledAt, setPulledAt] = useState<number | null>(null);
  const pulling = pulledAt === list.reloadingChanges;
  const { reload, reloadingChanges } = list;
  const onRefresh = useCallback(() => {
    setPulledAt(reloadingChanges);
    reload();
  }, [reloadingChanges, reload]);

  const openDocument = useCallback(
    (document: ListDocument) => {
      navigateTo(`/inbox/${document.id}`, { title: document.senderName, listParams: input });
    },
    [input],
  );

  // The same header element while its props stay: the list's drawings while the first page
  // arrives leave the search field and the filter button alone.
  const header = useMemo(
    () => (
      <InboxListHeader
        componentId={componentId}
        filters={{ opened, archived, bookmarked }}
        initialSearch={initialSearch}
        onSearchSettled={setSettledSearch}
      />
    ),
    [componentId, opened, archived, bookmarked, initialSearch],
  );

  return (
    <RefreshableList<ListDocument>
      ref={listRef}
      testID="INBOX_LIST"
      data={list.reloading ? [] : list.data}
      keyExtractor={(document) => document.id}
      renderItem={({ item }) => <DocumentRow document={item} onPress={openDocument} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        list.reloading ? (
          <Placeholders />
        ) : list.failed ? (
          <FailedList onRetry={list.reload} />
        ) : (
          <EmptyList
            testID="INBOX_EMPTY"
            style={styles.empty}
            title={formatter.formatMessage({ id: 'inbox.emptyListTitle' })}
            description={formatter.formatMessage({ id: 'inbox.emptyListDescription' })}
            image={<Image source={emptyInbox} style={styles.illustration} />}
          />
        )
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.5}
      // Five screens of rows either side of those in view: the first page is drawn whole, and
      // far down a long inbox the rows left behind are let go instead of 10 screens' worth.
      windowSize={11}
      refreshing={pulling}
      onRefresh={onRefresh}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="always"
      scrollY={scrollY}
      contentContainerStyle={styles.content}
    />
  );
});

/** The inbox tab: the user's documents, 50 at a time, with search, filters and stars. */
export function InboxScreen({ componentId, refresh, ...filters }: InboxScreenProps) {
  useNavigationOptions(componentId);
  usePreloadOnFirstShowing(componentId, ['DocumentDetailScreen', 'InboxFilterScreen']);
  const { shown } = useScreenVisibility(componentId);
  const listRef = useRef<FlatList<ListDocument> | null>(null);
  const tabPressRetryRef = useRef<(() => void) | null>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  useActiveTabItemPress(INBOX_TAB_INDEX, () => {
    listRef.current?.scrollToOffset({ offset: TOP_OFFSET, animated: true });
    tabPressRetryRef.current?.();
  });

  return (
    <View testID={testIDs.SCREEN_INBOX} style={styles.screen}>
      {shown ? (
        <InboxList
          componentId={componentId}
          refresh={refresh}
          listRef={listRef}
          tabPressRetryRef={tabPressRetryRef}
          scrollY={scrollY}
          {...filters}
        />
      ) : null}
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={INBOX_TAB_INDEX} total={5} />
    </View>
  );
}

InboxScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 32 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
  retry: { marginTop: 32, alignSelf: 'center', minWidth: 200 },
});
