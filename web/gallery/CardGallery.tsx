/*
 * Draws one scrolling page with the kit's record cards, grouped in titled sections. All wording
 * and records come in through `samples`, so the caller picks the language; dates are worked out
 * from today, and the colours and text styles come from `useKitStyle`. A feature flag is read once
 * and shown twice, as a line of text at the top and as an extra row in the finance section. Apart
 * from the first finance card, which opens and closes, the handlers passed to the cards do
 * nothing.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { resolveAddress } from '../../src/config/environments';
import { settings } from '../../src/config/settings';
import { useFeatureFlag } from '../../src/featureFlags/useFeatureFlag';
import {
  AssetCard,
  Badge,
  FamilyMemberCard,
  FinanceStatusCard,
  NotificationCard,
  RowCard,
  StatusCard,
  Typography,
  UserCard,
  VehicleCard,
  WelcomeCard,
} from '../../src/ui';
import { useKitStyle } from '../../src/ui/controls/useKitStyle';
import welcomePicture from '../../src/ui/assets/illustrations/sign-in.svg';
import type { GallerySamples } from './samples';

/** The first day of the month `months` from now (UTC), for inspection dates around today. */
function monthsFromNow(months: number): Date {
  // Read once, so year and month belong to the same instant even at the turn of a month.
  const today = new Date();
  // `Date.UTC` carries months outside 0 to 11 into the neighbouring year: five months from
  // November is 10 + 5 = 15, which gives 1 April of the next year, and two months back from
  // January gives 1 November of the year before.
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + months, 1));
}

/**
 * A titled block of the page. The title has the header role, so a screen reader can jump from
 * section to section, and the space above belongs to the block, so sections need no separators
 * between them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { text } = useKitStyle();
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[text({ fontSize: 20, fontWeight: '600' }), styles.heading]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Every record card of the kit with sample records, and one entry that follows a flag. */
export function CardGallery({ samples }: { samples: GallerySamples }) {
  // `color` resolves a named colour of the kit and `text` builds a text style; both are used for
  // the page itself, while the sections fetch their own.
  const { color, text } = useKitStyle();
  // One value drives both the flag line and the finance row, so the two cannot disagree. With the
  // flag off the row is not rendered at all, which makes its test id a sign of the flag's state.
  const financesEnabled = useFeatureFlag('isFinancesEnabled', false);
  // Starts open so the card's body is visible at once. Only the first finance card uses it; the
  // second gets no body, `open` or handler, and shows the plain form.
  const [financeOpen, setFinanceOpen] = useState(true);
  // Stands in for every action of the sample cards, which have handlers to pass but nowhere to
  // lead.
  const noop = () => undefined;
  // Vehicle numbers and national ids serve as list keys, so they must be unique within their
  // lists. A vehicle's `monthsAhead` is compared with null rather than tested for truth, because 0
  // is a real value: it gives the first of the current month, while null passes no date.
  return (
    <ScrollView
      testID="KIT_GALLERY"
      style={{ backgroundColor: color('background') }}
      contentContainerStyle={styles.content}
    >
      <Text
        accessibilityRole="header"
        style={[text({ fontSize: 32, fontWeight: '600' }), styles.title]}
      >
        {samples.title}
      </Text>
      <Typography testID="KIT_GALLERY_FINANCES_FLAG">
        {samples.flagLine(financesEnabled)}
      </Typography>

      <Section title={samples.sections.vehicles}>
        {samples.vehicles.map((vehicle) => (
          <VehicleCard
            key={vehicle.number}
            title={vehicle.title}
            color={vehicle.color}
            number={vehicle.number}
            date={vehicle.monthsAhead === null ? null : monthsFromNow(vehicle.monthsAhead)}
          />
        ))}
      </Section>

      <Section title={samples.sections.assets}>
        <AssetCard {...samples.asset} />
      </Section>

      <Section title={samples.sections.family}>
        {samples.family.map((member) => (
          <FamilyMemberCard key={member.nationalId} {...member} />
        ))}
      </Section>

      <Section title={samples.sections.status}>
        <StatusCard
          title={samples.status.title}
          description={samples.status.description}
          date={monthsFromNow(-1)}
          badge={<Badge title={samples.status.badge} />}
          progress={60}
          actions={samples.status.actions.map((action) => ({ text: action, onPress: noop }))}
        />
        <StatusCard title={samples.status.title} date={monthsFromNow(-2)} />
      </Section>

      <Section title={samples.sections.finance}>
        <FinanceStatusCard
          title={samples.finance.title}
          message={samples.finance.message}
          value={samples.finance.value}
          open={financeOpen}
          onPress={() => setFinanceOpen((open) => !open)}
        >
          <Typography style={styles.financeBody}>{samples.finance.body}</Typography>
        </FinanceStatusCard>
        <FinanceStatusCard
          title={samples.finance.title}
          message={samples.finance.message}
          value={samples.finance.value}
        />
        {/* Shown only while the flag is on, as the finance entry of the more screen. */}
        {financesEnabled ? (
          <RowCard
            testID="KIT_GALLERY_FINANCE"
            title={samples.sections.finance}
            subtitle={samples.finance.entry}
          />
        ) : null}
      </Section>

      <Section title={samples.sections.notifications}>
        <NotificationCard
          id="gallery-unread"
          title={samples.notification.title}
          message={samples.notification.message}
          date={monthsFromNow(0)}
          unread
          onPress={noop}
          actions={samples.notification.actions.map((action) => ({ text: action, onPress: noop }))}
        />
        <NotificationCard
          id="gallery-read"
          title={samples.notification.title}
          message={samples.notification.message}
          date={monthsFromNow(-1)}
          onPress={noop}
        />
      </Section>

      <Section title={samples.sections.user}>
        <UserCard
          name={samples.user.name}
          ssn={samples.user.ssn}
          actions={samples.user.actions.map((action) => ({ text: action, onPress: noop }))}
        />
      </Section>

      <Section title={samples.sections.welcome}>
        <WelcomeCard
          description={samples.welcome.description}
          imgSrc={welcomePicture}
          backgroundColor={{ light: '#f2f7ff', dark: 'shade100' }}
          grid
          link={{ url: resolveAddress(settings.helpUrl), title: samples.welcome.link }}
        />
      </Section>
    </ScrollView>
  );
}

/**
 * Layout only; the page's background is set inline because it depends on the kit's current
 * colours. The larger bottom padding leaves room below the last card once the page is scrolled to
 * its end.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  title: { marginBottom: 8 },
  section: { marginTop: 24 },
  heading: { marginBottom: 12 },
  financeBody: { padding: 16 },
});
