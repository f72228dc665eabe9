/*
 * Draws one charge type of an organization as a card that folds open into its payment items, total
 * and contact links. The closed card needs only its props; the body runs the details query, and
 * splits the answer into payment bases and the items of the chosen one. The card holds the state
 * that must outlast the body: whether it is open, how often it was opened, and which base is
 * chosen. Pressing an item goes to its own screen, and pressing a contact hands an address to the
 * platform.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import chevronDown from '../../assets/icons/chevron-down.svg';
import chevronForward from '../../assets/icons/chevron-forward.svg';
import { fetchModes } from '../../graphql/client';
import { GET_FINANCE_STATUS_DETAILS } from '../../graphql/finance';
import { useFormatter } from '../../messages/I18nProvider';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { platform } from '../../platform';
import { showPicker } from '../../ui/dialogs/showPicker';
import { FinanceStatusCard, Skeleton, useTheme } from '../../ui';
import { CompactButton } from './CompactButton';
import {
  chargeItems,
  homepageUrl,
  itemsOfBase,
  paymentBases,
  type ChargeType,
  type FinanceOrganization,
} from './financeData';

export interface ChargeTypeCardProps {
  organization: FinanceOrganization;
  chargeType: ChargeType;
}

/**
 * The rejection is caught here because callers do not wait; a device that cannot open the address
 * leaves a warning and no unhandled rejection.
 */
function openAddress(url: string): void {
  platform()
    .linking.openURL(url)
    .catch(() => console.warn('Unable to open a contact address'));
}

/** One charge type of one body: its total, and when open its items by payment base and the body's contacts. */
export function ChargeTypeCard({ organization, chargeType }: ChargeTypeCardProps) {
  const formatter = useFormatter();
  const [open, setOpen] = useState(false);
  // Counts openings, not presses. The first opening makes it 1 and closing leaves it there; the
  // second makes it 2, and from then on the body is told it was reopened.
  const [openings, setOpenings] = useState(0);
  // A position in the list of payment bases, starting at the first. Kept in the card so that the
  // choice does not depend on the body staying mounted.
  const [chosen, setChosen] = useState(0);
  return (
    <FinanceStatusCard
      testID={`FINANCE_CARD_${organization.id}_${chargeType.id}`}
      title={chargeType.name}
      message={formatter.formatMessage({ id: 'finance.statusCard.status' })}
      value={formatter.formatAmount(chargeType.totals)}
      open={open}
      onPress={() => {
        // Reads the state before the toggle, so only a press that opens the card is counted.
        if (!open) setOpenings((count) => count + 1);
        setOpen(!open);
      }}
    >
      <ChargeTypeDetails
        organization={organization}
        chargeType={chargeType}
        chosen={chosen}
        onChoose={setChosen}
        reopened={openings > 1}
      />
    </FinanceStatusCard>
  );
}

interface ChargeTypeDetailsProps extends ChargeTypeCardProps {
  chosen: number;
  onChoose: (position: number) => void;
  reopened: boolean;
}

/**
 * The open card's body. Its items are asked for only once the card is opened, so the overview's
 * cards draw without a query each; a card opened again shows what its first opening brought.
 */
function ChargeTypeDetails({
  organization,
  chargeType,
  chosen,
  onChoose,
  reopened,
}: ChargeTypeDetailsProps) {
  const formatter = useFormatter();
  const theme = useTheme();
  // The first opening uses the client's default fetch policy; a reopened card reads the cache
  // first and goes to the network only if the answer is not there.
  const { data, loading } = useQuery(GET_FINANCE_STATUS_DETAILS, {
    variables: { input: { orgID: organization.id, chargeTypeID: chargeType.id } },
    ...(reopened ? { fetchPolicy: fetchModes.cacheFirst } : {}),
  });
  // True only while there is nothing to show, so a request running behind existing data does not
  // bring the placeholders back.
  const waiting = loading && !data;
  const items = chargeItems(data?.getFinanceStatusDetails);
  const bases = paymentBases(items);
  // Undefined when there are no bases, for instance before the answer arrives; the button then
  // falls back to an empty title.
  const base = bases[chosen];
  const semiBold = { color: theme.shade.foreground, fontWeight: '600' as const };
  const plain = { color: theme.shade.foreground };
  // The id type is taken from formatMessage itself, so an unknown message id fails to compile.
  const label = (id: Parameters<typeof formatter.formatMessage>[0]['id']) =>
    formatter.formatMessage({ id });

  // The picker works with text ids, so positions are turned into strings and back: choosing the
  // second base returns "1", which becomes position 1. Any answer other than a selection, such as
  // cancelling, leaves the choice alone.
  const pickBase = async () => {
    const answer = await showPicker({
      title: label('finance.statusCard.paymentBase'),
      items: bases.map((subject, position) => ({ label: subject, id: String(position) })),
      selectedId: String(chosen),
      cancel: true,
      cancelLabel: label('edit.cancel.button'),
    });
    if (answer.action === 'select') onChoose(Number(answer.selectedItem.id));
  };

  // Contacts with an empty value are filtered out, so the row shows only links that lead
  // somewhere. Each url is a function and is built when pressed, not on every render.
  const links = [
    {
      id: 'WEBSITE',
      label: label('finance.statusCard.organizationWebsite'),
      value: organization.homepage,
      url: () => homepageUrl(organization.homepage),
    },
    {
      id: 'EMAIL',
      label: label('finance.statusCard.organizationEmail'),
      value: organization.email,
      url: () => `mailto:${organization.email}`,
    },
    {
      id: 'PHONE',
      label: label('finance.statusCard.organizationPhone'),
      value: organization.phone,
      url: () => `tel:${organization.phone}`,
    },
  ].filter((link) => link.value !== '');

  // Total, name and contacts come from the props. The first two are still held back behind
  // placeholders while the items load, but the contacts can be pressed at once. An item's key,
  // test id and route use the position given by itemsOfBase, not the index of the drawn row, so
  // they must stay in step with what the item's screen looks up.
  return (
    <View style={styles.body}>
      <Text style={[plain, styles.caption]}>{label('finance.statusCard.paymentBase')}</Text>
      <CompactButton
        testID="FINANCE_PAYMENT_BASE"
        title={waiting ? label('settings.about.codePushLoading') : (base ?? '')}
        icon={chevronDown}
        onPress={() => void pickBase()}
      />
      <View style={[styles.row, styles.header]}>
        <Text style={semiBold}>{label('finance.statusCard.deadline')}</Text>
        <Text style={[semiBold, styles.right]}>{label('finance.statusCard.amount')}</Text>
      </View>
      {waiting
        ? [0, 1, 2].map((index) => <Skeleton key={index} active style={styles.placeholder} />)
        : itemsOfBase(items, base).map(({ item, position }) => (
            <TouchableOpacity
              key={position}
              testID={`FINANCE_ITEM_${position}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() =>
                void navigateTo(`/finance/status/${organization.id}/${chargeType.id}/${position}`)
              }
            >
              <Text style={plain}>{item.finalDueDate}</Text>
              <Text style={[plain, styles.right, styles.grow]}>
                {formatter.formatAmount(item.totals)}
              </Text>
              <Image source={chevronForward} style={styles.chevron} />
            </TouchableOpacity>
          ))}
      <View style={styles.total}>
        <Text style={semiBold}>{label('finance.statusCard.total')}</Text>
        {waiting ? (
          <Skeleton active style={styles.totalPlaceholder} />
        ) : (
          <Text style={plain}>{formatter.formatAmount(chargeType.totals)}</Text>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.shade.shade300 }]} />
      <Text style={semiBold}>{label('finance.statusCard.organization')}</Text>
      {waiting ? (
        <>
          <Skeleton active style={styles.placeholder} />
          <Skeleton active style={styles.placeholder} />
        </>
      ) : (
        <Text style={[plain, styles.name]}>{organization.name}</Text>
      )}
      <View style={styles.links}>
        {links.map((link) => (
          <TouchableOpacity
            key={link.id}
            testID={`FINANCE_LINK_${link.id}`}
            accessibilityRole="link"
            onPress={() => openAddress(link.url())}
          >
            <Text style={plain}>
              {`${link.label}: `}
              <Text style={{ color: theme.color.blue400 }}>{link.value}</Text>
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The automatic left margin in right pushes amounts to the far edge; item rows add grow, so the
 * amount fills the space up to the chevron.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  caption: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  header: { marginTop: 8 },
  right: { marginLeft: 'auto', textAlign: 'right' },
  grow: { flex: 1 },
  chevron: { width: 16, height: 16, marginLeft: 8 },
  placeholder: { marginVertical: 6 },
  total: { alignItems: 'flex-end', marginTop: 8, gap: 4 },
  totalPlaceholder: { width: 120 },
  divider: { height: 1, marginVertical: 16 },
  name: { marginTop: 4 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 8 },
});
