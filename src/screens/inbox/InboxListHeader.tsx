/*
 * Draws the top of the inbox: a search field, a button to the filter screen and a tag for each
 * filter that is on. It keeps no filter state itself. The button hands the current filters to the
 * filter screen, and closing a tag updates the props of the screen named by componentId, from
 * where the changed filters are expected back as props.
 */
import { StyleSheet, View } from 'react-native';
import filterIcon from '../../assets/icons/filter.svg';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { platform } from '../../platform';
import { Button, SearchBar, Tag } from '../../ui';
import type { InboxFilters } from './listInput';
import { useSettledSearch } from './useSettledSearch';

/**
 * The order here is the order of the tags on screen. Each key is used three times: to read the
 * filter, to switch it off and, in capitals, to form the test ID, as in INBOX_TAG_OPENED.
 */
const tags: ReadonlyArray<readonly [keyof InboxFilters, MessageId]> = [
  ['opened', 'inbox.filterOpenedTagTitle'],
  ['archived', 'inbox.filterArchivedTagTitle'],
  ['bookmarked', 'inbox.filterStarredTagTitle'],
];

interface InboxListHeaderProps {
  /**
   * Must be the ID of the screen that owns the filters, since closing a tag updates that screen's
   * props.
   */
  componentId: string;
  /**
   * Required, so a filter that is off arrives as a value rather than as a missing key.
   */
  filters: Required<InboxFilters>;
  /** The search text the field starts with. */
  initialSearch: string;
  /** The search text once typing has settled. */
  onSearchSettled: (text: string) => void;
}

/** The search field and the filter button, then a closable tag per filter that is on. */
export function InboxListHeader({
  componentId,
  filters,
  initialSearch,
  onSearchSettled,
}: InboxListHeaderProps) {
  const formatter = useFormatter();
  const search = useSettledSearch(initialSearch, onSearchSettled);
  // With opened and bookmarked true and archived false, two tags remain, opened first. Closing the
  // first sends { opened: false } alone and does not mention the other filters. With none on, the
  // tag row is left out together with its top margin.
  const active = tags.filter(([filter]) => filters[filter]);
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <SearchBar
          value={search.text}
          onChangeText={search.setText}
          placeholder={formatter.formatMessage({ id: 'inbox.searchPlaceholder' })}
          testID="INBOX_SEARCH"
        />
        <Button
          isOutlined
          title={formatter.formatMessage({ id: 'inbox.filterButtonTitle' })}
          icon={filterIcon}
          onPress={() => navigateTo('/inbox-filter', filters)}
          style={styles.filterButton}
          textStyle={styles.filterText}
          testID="INBOX_FILTER_BUTTON"
        />
      </View>
      {active.length > 0 ? (
        <View style={styles.tags}>
          {active.map(([filter, title]) => (
            <Tag
              key={filter}
              title={formatter.formatMessage({ id: title })}
              closable
              testID={`INBOX_TAG_${filter.toUpperCase()}`}
              onClose={() => platform().navigator.updateProps(componentId, { [filter]: false })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterButton: { minWidth: 0, paddingVertical: 9, paddingHorizontal: 12 },
  filterText: { fontSize: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
