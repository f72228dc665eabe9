/*
 * Lists the user's family members as cards and opens the detail sheet of the one pressed. The
 * query result passes through `familyMembers` into the list, whose empty slot shows placeholders
 * during the first load and an explanation when the family is empty. Pulling down runs the query's
 * `refetch` by way of `useRefreshHold`. The list and the line at the top share one `scrollY`, so
 * the line can follow the scrolling.
 */
import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import emptyFamily from '../../assets/illustrations/family-empty.svg';
import { testIDs } from '../../config/testIDs';
import { fetchModes } from '../../graphql/client';
import { NATIONAL_REGISTRY_CHILDREN_QUERY } from '../../graphql/nationalRegistry';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { navigateTo } from '../../navigation/deepLinkingStore';
import {
  EmptyList,
  FamilyMemberCard,
  PressableHighlight,
  RefreshableList,
  Skeleton,
  TopLine,
} from '../../ui';
import { MORE_TAB_INDEX } from '../more/MoreScreen';
import { useRefreshHold } from '../more/useRefreshHold';
import { familyOverviewOptions } from './familyOptions';
import { familyMembers, shownName, type FamilyMember } from './familyMembers';
import { formatNationalId } from './formatNationalId';

export interface FamilyOverviewScreenProps {
  componentId: string;
}

/**
 * The first load draws three cards, however many members the answer will bring.
 */
const PLACEHOLDER_CARDS = 3;

function Placeholders() {
  // The index is good enough as a key, since these cards never change order or number.
  return (
    <View testID="FAMILY_PLACEHOLDERS">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <Skeleton key={index} active height={80} style={styles.placeholder} />
      ))}
    </View>
  );
}

/** The spouse and the children as the national registry holds them. */
export function FamilyOverviewScreen({ componentId }: FamilyOverviewScreenProps) {
  familyOverviewOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  // Asks the network each time the screen opens, so `data` is undefined until the answer is in.
  const { data, loading, refetch } = useQuery(NATIONAL_REGISTRY_CHILDREN_QUERY, {
    fetchPolicy: fetchModes.networkOnly,
  });
  const { refreshing, onRefresh } = useRefreshHold(refetch);
  // The initializer runs once, so the same animated value lasts as long as the screen. A new one
  // on each render would lose the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const members = familyMembers(data);

  // The national id goes along twice, in the path and as `id`. The detail screen reads `id` first
  // and needs the path only for links that lack it.
  const open = (member: FamilyMember) =>
    void navigateTo(`/family/${member.type}/${member.nationalId}`, { id: member.nationalId });

  // `loading && !data` is true only for the first load, so a refresh keeps the cards on screen
  // instead of going back to placeholders. The placeholders sit in the empty slot, so the list
  // must get an empty array for them to appear.
  return (
    <View testID={testIDs.SCREEN_FAMILY} style={styles.screen}>
      <RefreshableList<FamilyMember>
        testID="FAMILY_LIST"
        data={loading && !data ? [] : members}
        keyExtractor={(member) => member.nationalId}
        renderItem={({ item }) => (
          <PressableHighlight
            testID={`FAMILY_MEMBER_${item.nationalId}`}
            accessibilityRole="button"
            onPress={() => open(item)}
            style={styles.row}
          >
            <FamilyMemberCard
              name={shownName(item)}
              nationalId={formatNationalId(item.nationalId)}
            />
          </PressableHighlight>
        )}
        ListEmptyComponent={
          loading && !data ? (
            <Placeholders />
          ) : (
            <EmptyList
              testID="FAMILY_EMPTY"
              style={styles.empty}
              title={formatter.formatMessage({ id: 'family.emptyListTitle' })}
              description={formatter.formatMessage({ id: 'family.emptyListDescription' })}
              image={<Image source={emptyFamily} style={styles.illustration} />}
            />
          )
        }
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

FamilyOverviewScreen.options = familyOverviewOptions.getNavigationOptions;

/**
 * `flexGrow` stretches the content to the height of the list even with few cards or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  row: { borderRadius: 16 },
  placeholder: { marginBottom: 16, borderRadius: 16 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
});
