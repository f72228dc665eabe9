/*
 * Shows a switch row for each inbox filter and holds the values in local state, seeded from the
 * props on mount. A tap flips one value, and an effect then hands the whole set to the inbox
 * through the navigator. Later changes to this screen's own props do not reach the switches.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ComponentRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { PressableHighlight, TableViewCell, useTheme } from '../../ui';
import type { InboxFilters } from './listInput';
import { inboxFilterOptions } from './inboxFilterOptions';

export interface InboxFilterScreenProps extends InboxFilters {
  componentId: string;
}

type Filter = keyof InboxFilters;

/**
 * Rows are drawn in this order. The first item is both the key in the state and the source of the
 * test ID: 'opened' gives INBOX_FILTER_OPENED.
 */
const rows: ReadonlyArray<readonly [Filter, MessageId]> = [
  ['opened', 'inboxFilters.unreadOnly'],
  ['bookmarked', 'inboxFilters.starred'],
  ['archived', 'inboxFilters.archived'],
];

const { useNavigationOptions, getNavigationOptions } = inboxFilterOptions;

/** Narrows the inbox: every change goes to the inbox at once, there is nothing to apply. */
export function InboxFilterScreen({
  componentId,
  opened = false,
  bookmarked = false,
  archived = false,
}: InboxFilterScreenProps) {
  useNavigationOptions(componentId);
  const formatter = useFormatter();
  const theme = useTheme();
  // Each filter holds true or false. Updated props are merged into the old ones, so a filter
  // turned off has to be sent as false; leaving it out would keep it on.
  const [values, setValues] = useState<Required<InboxFilters>>({ opened, bookmarked, archived });

  // Also runs on mount, but then the inbox receives the filters it already has, its list input
  // stays the same and nothing loads.
  useEffect(() => {
    platform().navigator.updateProps(ComponentRegistry.InboxScreen, values);
  }, [values]);

  // Builds on the latest state, so two quick taps both count, and the new object is what makes the
  // effect run.
  const flip = (filter: Filter) =>
    setValues((previous) => ({ ...previous, [filter]: !previous[filter] }));

  return (
    <ScrollView testID={testIDs.SCREEN_INBOX_FILTER} style={styles.screen}>
      {rows.map(([filter, title]) => (
        <PressableHighlight
          key={filter}
          testID={`INBOX_FILTER_${filter.toUpperCase()}`}
          accessibilityRole="switch"
          accessibilityLabel={formatter.formatMessage({ id: title })}
          accessibilityState={{ checked: values[filter] }}
          onPress={() => flip(filter)}
        >
          <TableViewCell
            title={formatter.formatMessage({ id: title })}
            accessory={
              // The whole row is the control; the switch is only its picture, so no second
              // control sits inside it.
              <View
                importantForAccessibility="no-hide-descendants"
                style={[
                  styles.track,
                  { backgroundColor: values[filter] ? theme.color.blue400 : theme.color.dark200 },
                  values[filter] ? styles.trackOn : null,
                ]}
              >
                <View style={[styles.thumb, { backgroundColor: theme.color.white }]} />
              </View>
            }
          />
        </PressableHighlight>
      ))}
    </ScrollView>
  );
}

InboxFilterScreen.options = getNavigationOptions;

/**
 * The thumb slides by alignment alone: in a track of 40 with padding 2, a thumb of 20 starts at 2,
 * and trackOn moves it to 18, leaving the same gap of 2 on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  trackOn: { alignItems: 'flex-end' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
});
