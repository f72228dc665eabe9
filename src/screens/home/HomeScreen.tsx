/*
 * Draws the home tab as one refreshable list whose rows are whole modules. The applications query
 * lives here rather than in its module, so that a pull on the list can refetch it; its result goes
 * down as props. One animated scroll value is shared by the list and the line at the top.
 * HomeScreen adds the release check and the preloading around MainHomeScreen, which does neither
 * by itself. Nothing is drawn until the app is initialized, though the hooks already run.
 */
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type FlatList } from 'react-native';
import { useStore } from 'zustand';
import { testIDs } from '../../config/testIDs';
import { LIST_APPLICATIONS_QUERY } from '../../graphql/applications';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { usePreloadOnFirstShowing } from '../../navigation/preloadLikelyScreens';
import { useActiveTabItemPress } from '../../navigation/useActiveTabItemPress';
import { notificationsStore } from '../../stores/notificationsStore';
import { uiStore } from '../../stores/uiStore';
import { RefreshableList, TopLine } from '../../ui';
import { NotificationsModule } from '../notifications/NotificationsModule';
import { ApplicationsModule } from './ApplicationsModule';
import { OnboardingModule } from './OnboardingModule';
import { useUpdateCheck } from './useUpdateCheck';
import { homeOptions } from './homeOptions';

/**
 * Shared by the tab-press listener and the tab indicator, so that both mean the same tab.
 */
export const HOME_TAB_INDEX = 2;
/** Past the top, so that the large title shows again. */
const TOP_OFFSET = -150;

/**
 * The order here is the order on screen. The ids serve as row keys and choose the module in
 * renderModule, so a new entry needs a case there too.
 */
const modules = [{ id: 'onboarding' }, { id: 'applications' }, { id: 'notifications' }] as const;
type Module = (typeof modules)[number];

const { useNavigationOptions, getNavigationOptions } = homeOptions;

/** The home tab's modules: the welcome cards, the applications' status and the latest notifications. */
export function MainHomeScreen({ componentId }: { componentId: string }) {
  useNavigationOptions(componentId);
  const initialized = useStore(uiStore, (state) => state.initializedApp);
  const listRef = useRef<FlatList<Module> | null>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);
  const applications = useQuery(LIST_APPLICATIONS_QUERY);

  // Once per build of the screen: the device's push token follows the signed-in user.
  const synced = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated run of the effect, such as React's Strict Mode makes in
    // development, so the token isn't synced twice.
    if (synced.current) return;
    synced.current = true;
    void notificationsStore.getState().actions.syncToken();
  }, []);

  useActiveTabItemPress(HOME_TAB_INDEX, () => {
    listRef.current?.scrollToOffset({ offset: TOP_OFFSET, animated: true });
  });

  const { refetch } = applications;
  // The spinner has its own state instead of the query's loading flag, so the first load doesn't
  // show it. A failed refetch is swallowed by the catch, and the finally then stops the spinner
  // either way.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);

  const renderModule = ({ item }: { item: Module }) => {
    switch (item.id) {
      case 'onboarding':
        return <OnboardingModule />;
      case 'applications':
        // Loading counts just while there is no data: during a refetch the earlier cards stay. A
        // first load that fails ends as an empty list that is no longer loading.
        return (
          <ApplicationsModule
            applications={applications.data?.applicationApplications ?? []}
            loading={applications.loading && !applications.data}
            componentId={componentId}
          />
        );
      case 'notifications':
        return <NotificationsModule componentId={componentId} />;
    }
  };

  // Stands after the hooks because React needs the same hooks in each render; an earlier return
  // would change their number once the flag turns true.
  if (!initialized) return null;
  return (
    <View style={styles.screen}>
      <RefreshableList<Module>
        ref={listRef}
        testID={testIDs.SCREEN_HOME}
        data={modules}
        keyExtractor={(module) => module.id}
        renderItem={renderModule}
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollY={scrollY}
        contentContainerStyle={styles.content}
      />
      <TopLine scrollY={scrollY} />
      <BottomTabsIndicator index={HOME_TAB_INDEX} total={5} />
    </View>
  );
}

/** The home screen, where the app looks for a newer release when it is first built. */
export function HomeScreen(props: { componentId: string }) {
  useUpdateCheck();
  usePreloadOnFirstShowing(props.componentId, ['NotificationsScreen']);
  return <MainHomeScreen {...props} />;
}

// Both components carry the options, so either one shown as the screen has the home tab's title
// bar and tab.
HomeScreen.options = getNavigationOptions;
MainHomeScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 32 },
});
