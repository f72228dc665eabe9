import { useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { EmptyList, PressableHighlight, RefreshableList, Skeleton, TopLine } from '../../ui';
import { MORE_TAB_INDEX } from './MoreScreen';
import { useRefreshHold } from './useRefreshHold';

export interface RecordsListProps<T> {
  /** The screen's own element identifier. */
  testID: string;
  /** Prefix of the list's identifiers: `<prefix>_LIST`, `_PLACEHOLDERS` and `_EMPTY`. */
  idPrefix: string;
  /** The records, or none while the first answer is awaited. */
  items: readonly T[];
  waiting: boolean;
  placeholderRows: number;
  empty: { title: MessageId; description: MessageId; image: ImageSourcePropType };
  /** Asked again by a pull to refresh. */
  refetch: () => Promise<unknown>;
  keyOf: (item: T, index: number) => string;
  rowTestID: (item: T) => string;
  onPress: (item: T) => void;
  renderCard: (item: T) => ReactNode;
  /** The end of the list came into reach: the next page, where the records come in pages. */
  onEndReached?: () => void;
}

/**
 * The frame of a records list of the more tab: placeholder rows while the first answer is
 * awaited, the empty state when there is nothing, a pull to refresh, the top line and the
 * tab's indicator; each record a pressable card.
 */
export function RecordsList<T>({
  testID,
  idPrefix,
  items,
  waiting,
  placeholderRows,
  empty,
  refetch,
  keyOf,
  rowTestID,
  onPress,
  renderCard,
  onEndReached,
}: RecordsListProps<T>) {
  const formatter = useFormatter();
  const { refreshing, onRefresh } = useRefreshHold(refetch);
  const [scrollY] = useState(() => new Animated.Value(0));

  return (
    <View testID={testID} style={styles.screen}>
      <RefreshableList<T>
        testID={`${idPrefix}_LIST`}
        data={waiting ? [] : items}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PressableHighlight
            testID={rowTestID(item)}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onPress(item)}
          >
            {renderCard(item)}
          </PressableHighlight>
        )}
        ListEmptyComponent={
          waiting ? (
            <View testID={`${idPrefix}_PLACEHOLDERS`}>
              {Array.from({ length: placeholderRows }, (_, index) => (
                <Skeleton key={index} active height={80} style={styles.placeholder} />
              ))}
            </View>
          ) : (
            <EmptyList
              testID={`${idPrefix}_EMPTY`}
              style={styles.empty}
              title={formatter.formatMessage({ id: empty.title })}
              description={formatter.formatMessage({ id: empty.description })}
              image={<Image source={empty.image} style={styles.illustration} />}
            />
          )
        }
        {...(onEndReached ? { onEndReached, onEndReachedThreshold: 0.5 } : {})}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  row: { borderRadius: 16 },
  placeholder: { marginBottom: 16, borderRadius: 16 },
  empty: { marginTop: 64 },
  illustration: { width: 200, height: 160 },
});
