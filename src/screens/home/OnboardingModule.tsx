/*
 * Greets the user by first name above a pager of introduction cards until a stored dismissal hides
 * it. The name and the dismissal are read from two stores by subscription: the close button writes
 * to the preferences, and the module then disappears by drawing anew, with no state of its own.
 * The cards are a fixed table of message ids, pictures and optional links, whose texts and
 * addresses are worked out during drawing.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';
import companyIllustration from '../../assets/illustrations/company.svg';
import digitalServicesIllustration from '../../assets/illustrations/digital-services.svg';
import jobsIllustration from '../../assets/illustrations/jobs-card.svg';
import retirementIllustration from '../../assets/illustrations/retirement.svg';
import { portalPage } from '../../config/environments';
import { settings } from '../../config/settings';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { authStore } from '../../stores/authStore';
import { preferencesStore } from '../../stores/preferencesStore';
import { Close, Heading, TouchReach, useTheme, ViewPager, WelcomeCard } from '../../ui';

/**
 * This key is kept among the user's dismissed entries, so changing it would bring the module back
 * for those who have closed it.
 */
export const ONBOARDING_WIDGET = 'onboardingWidget';
export const PRIVACY_POLICY_PATH = '/personuverndarstefna-tandrel';

/** The first word of the user's name, or nothing when no name is known. */
export function firstName(name: string | undefined | null): string {
  // Trimming comes first because a leading space would otherwise make the first part empty: " Ásta
  // Björk" gives "Ásta". A name of nothing but spaces gives an empty string, as does an absent
  // one.
  return name?.trim().split(/\s+/)[0] ?? '';
}

interface WelcomeCardEntry {
  key: string;
  description: MessageId;
  image: ImageSourcePropType;
  /**
   * Left out means false when the card is drawn.
   */
  grid?: boolean;
  /** Made when the card is drawn: a portal address needs the origin the app was served from. */
  link?: () => { url: string; title: string };
}

const cards: readonly WelcomeCardEntry[] = [
  {
    key: 'card-1',
    description: 'home.onboardingModule.card1',
    image: digitalServicesIllustration,
    grid: true,
  },
  { key: 'card-2', description: 'home.onboardingModule.card2', image: retirementIllustration },
  {
    key: 'card-3',
    description: 'home.onboardingModule.card3',
    image: companyIllustration,
    // Address and title come from the same setting, so the text shown is the address written to.
    link: () => ({ url: `mailto:${settings.contactEmail}`, title: settings.contactEmail }),
  },
  {
    key: 'card-4',
    description: 'home.onboardingModule.card4',
    image: jobsIllustration,
    link: () => ({ url: portalPage(PRIVACY_POLICY_PATH), title: 'Vorlo' }),
  },
];

/** The greeting with four introduction cards, until the user closes it for good. */
export function OnboardingModule() {
  const formatter = useFormatter();
  const theme = useTheme();
  // The selector gives a boolean, so dismissing something else doesn't draw this module again.
  const dismissed = useStore(preferencesStore, (state) =>
    state.dismissed.includes(ONBOARDING_WIDGET),
  );
  const name = useStore(authStore, (state) => state.userInfo?.name);
  // Kept below the hooks, whose number must not change when the user closes the module.
  if (dismissed) return null;

  // Empty parts go before the join, so an unknown name leaves no space at the end: "Hi" and "Ásta"
  // give "Hi Ásta", "Hi" and an empty name give "Hi".
  const greeting = [formatter.formatMessage({ id: 'home.welcomeText' }), firstName(name)]
    .filter((part) => part !== '')
    .join(' ');
  return (
    <View testID="ONBOARDING_MODULE" style={styles.module}>
      <Heading
        style={styles.heading}
        button={
          <Pressable
            testID="ONBOARDING_MODULE_CLOSE"
            accessibilityRole="button"
            accessibilityLabel={formatter.formatMessage({ id: 'home.onboardingModule.close' })}
            hitSlop={12}
            onPress={() => preferencesStore.getState().dismiss(ONBOARDING_WIDGET)}
          >
            <TouchReach hitSlop={12} />
            <Close />
          </Pressable>
        }
      >
        {greeting}
      </Heading>
      <View style={styles.pager}>
        <ViewPager testID="ONBOARDING_PAGER">
          {cards.map((card) => (
            <WelcomeCard
              key={card.key}
              description={formatter.formatMessage({ id: card.description })}
              imgSrc={card.image}
              backgroundColor={{ light: theme.color.purple100, dark: theme.color.purple600 }}
              grid={card.grid ?? false}
              link={card.link?.()}
            />
          ))}
        </ViewPager>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  module: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingBottom: 16 },
  pager: { paddingHorizontal: 16 },
});
