/*
 * Shows the amounts and dates of one charge item in a sheet. The body, the charge type and the
 * item's position arrive as props; the first two select the details answer, and the position picks
 * the item from it. The list must be read with the same chargeItems function as on the card, since
 * the position counts the entries that function keeps.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { GET_FINANCE_STATUS_DETAILS } from '../../graphql/finance';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { Input, InputRow, NavigationBarSheet } from '../../ui';
import { financeDetailOptions } from './financeOptions';
import { chargeItemAt, chargeItems } from './financeData';

export interface FinanceStatusDetailScreenProps {
  componentId: string;
  /**
   * Optional, as are the two below, so the component has to cope with a path that leaves them out.
   */
  orgId?: string;
  chargeTypeId?: string;
  /** The item's position in the details' list, as the path gives it. */
  index?: string;
}

/** One charge item's breakdown; blank for a position that names no item. */
export function FinanceStatusDetailScreen({
  componentId,
  orgId,
  chargeTypeId,
  index,
}: FinanceStatusDetailScreenProps) {
  financeDetailOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  // Same query and shape of variables as the card's, so Apollo can match both to one cache entry.
  // Missing ids are sent as empty strings.
  const { data, loading, error } = useQuery(GET_FINANCE_STATUS_DETAILS, {
    variables: { input: { orgID: orgId ?? '', chargeTypeID: chargeTypeId ?? '' } },
  });
  // For a list of three, "2" gives the last item, while "3", "1.5" or undefined give none.
  const item = chargeItemAt(chargeItems(data?.getFinanceStatusDetails), index);
  // Also what is drawn until the details arrive, because a missing answer has no items. The return
  // has to stay below the hooks, which React needs to run in the same order on each render.
  if (!item) return <View testID="FINANCE_DETAIL_BLANK" style={styles.screen} />;

  // Spread into each field, so they all show the same loading and error state.
  const state = { loading, error: Boolean(error) };
  // Expects the value as finished text; amounts go through the formatter below first, dates and
  // periods are passed as they were read.
  const field = (label: MessageId, value: string) => (
    <Input {...state} label={formatter.formatMessage({ id: label })} value={value} />
  );
  const amount = (value: number) => formatter.formatAmount(value);
  return (
    <View testID="SCREEN_FINANCE_DETAIL" style={styles.screen}>
      <NavigationBarSheet
        title={formatter.formatMessage({ id: 'financeDetail.title' })}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <InputRow>
          {field('financeDetail.paymentBase', item.chargeItemSubject)}
          {field('financeDetail.yearAndPeriod', item.timePeriod)}
        </InputRow>
        <InputRow>
          {field('financeDetail.dueDate', item.dueDate)}
          {field('financeDetail.finalDueDate', item.finalDueDate)}
        </InputRow>
        <InputRow>
          {field('financeDetail.principal', amount(item.principal))}
          {field('financeDetail.interest', amount(item.interest))}
        </InputRow>
        <InputRow>
          {field('financeDetail.costs', amount(item.cost))}
          {field('financeDetail.payments', amount(item.paid))}
        </InputRow>
        <InputRow>{field('financeDetail.status', amount(item.totals))}</InputRow>
      </ScrollView>
    </View>
  );
}

FinanceStatusDetailScreen.options = financeDetailOptions.getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
});
