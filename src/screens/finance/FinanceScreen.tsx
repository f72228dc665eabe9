/*
 * Shows the overall balance, a button to the payment-schedule application and one card for each
 * charge type. A single query feeds all three: its status part is read into bodies, which give
 * both the total and the cards, and its debt part decides whether the button is enabled. Each card
 * fetches its own details, so this screen loads no charge items.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import externalLink from '../../assets/icons/external-link.svg';
import { getConfig } from '../../config/getConfig';
import { testIDs } from '../../config/testIDs';
import { GET_FINANCE_STATUS } from '../../graphql/finance';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { openBrowser } from '../../navigation/openBrowser';
import { Heading, Skeleton, TableViewCell, Typography, useTheme } from '../../ui';
import { MORE_TAB_INDEX } from '../more/MoreScreen';
import { ChargeTypeCard } from './ChargeTypeCard';
import { CompactButton } from './CompactButton';
import { financeOptions } from './financeOptions';
import {
  canSchedulePayment,
  financeOrganizations,
  grandTotal,
  paymentScheduleUrl,
} from './financeData';

export interface FinanceScreenProps {
  componentId: string;
}

/**
 * How many grey blocks stand in for the cards while the first answer is on its way; the real
 * number is not known until then.
 */
const PLACEHOLDER_CARDS = 5;

/** The user's standing with the treasury and public bodies, by charge type. */
export function FinanceScreen({ componentId }: FinanceScreenProps) {
  financeOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  const theme = useTheme();
  // Whatever part of the answer came is shown; the status's errors are not.
  const { data, loading } = useQuery(GET_FINANCE_STATUS, { errorPolicy: 'ignore' });
  // Loading alone is not enough, as data may already be there during a reload, and the cards
  // should then stay. The schedule button is stricter: it gets the plain loading flag and is
  // disabled during any load.
  const waiting = loading && !data;
  // A missing answer reads as no bodies, so after a failed load the total is the formatted 0 and
  // no cards follow.
  const organizations = financeOrganizations(data?.getFinanceStatus);

  // The total is added up from the same charge types as the cards, so the two agree. Card keys
  // join the body's id and the charge type's id, because two bodies may use the same charge type
  // id.
  return (
    <View testID={testIDs.SCREEN_FINANCE} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading>{formatter.formatMessage({ id: 'finance.heading.title' })}</Heading>
        <Typography style={styles.subtitle}>
          {formatter.formatMessage({ id: 'finance.heading.subtitle' })}
        </Typography>
        <TableViewCell
          testID="FINANCE_TOTAL"
          title={`${formatter.formatMessage({ id: 'finance.statusCard.total' })}:`}
          subtitle={
            waiting ? (
              <Skeleton active />
            ) : (
              <Text style={[styles.total, { color: theme.shade.foreground }]}>
                {formatter.formatAmount(grandTotal(organizations))}
              </Text>
            )
          }
        />
        <View style={styles.schedule}>
          <CompactButton
            testID="FINANCE_SCHEDULE_BUTTON"
            title={formatter.formatMessage({ id: 'finance.statusCard.schedulePaymentPlan' })}
            icon={externalLink}
            disabled={!canSchedulePayment(loading, data)}
            onPress={() => void openBrowser(paymentScheduleUrl(getConfig().apiUrl), componentId)}
          />
        </View>
        {waiting
          ? Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
              <Skeleton key={index} active height={80} style={styles.placeholder} />
            ))
          : organizations.flatMap((organization) =>
              organization.chargeTypes.map((chargeType) => (
                <ChargeTypeCard
                  key={`${organization.id}/${chargeType.id}`}
                  organization={organization}
                  chargeType={chargeType}
                />
              )),
            )}
      </ScrollView>
      <BottomTabsIndicator index={MORE_TAB_INDEX} total={5} />
    </View>
  );
}

// Comes from the same object as the hook in the component, so the options set before and after
// mounting match.
FinanceScreen.options = financeOptions.getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  subtitle: { marginTop: 8, marginBottom: 16 },
  total: { fontSize: 20, fontWeight: '600', marginTop: 4 },
  schedule: { marginVertical: 16 },
  placeholder: { marginBottom: 16, borderRadius: 16 },
});
