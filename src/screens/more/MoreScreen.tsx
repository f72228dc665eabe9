/*
 * Draws the more tab from two sources that may change while it is on screen: the person in
 * `authStore` and the finance flag. The rows are plain data, and a press hands the row's path to
 * `navigateTo`, so the code of the record screens is not imported here. Title, tab label and icon
 * come from `moreOptions`, once as the static `options` and once through a hook that takes the
 * component's id.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';
import assetsIcon from '../../assets/icons/assets.svg';
import familyIcon from '../../assets/icons/family.svg';
import financeIcon from '../../assets/icons/finance.svg';
import vehicleIcon from '../../assets/icons/vehicle.svg';
import { useFeatureFlag } from '../../featureFlags/useFeatureFlag';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { BottomTabsIndicator } from '../../navigation/BottomTabsIndicator';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { usePreloadOnFirstShowing } from '../../navigation/preloadLikelyScreens';
import { authStore } from '../../stores/authStore';
import { ListButton, UserCard } from '../../ui';
import { formatNationalId } from '../family/formatNationalId';
import { moreOptions } from './moreOptions';

export interface MoreScreenProps {
  componentId: string;
}

/**
 * `RecordsList` imports it too, so the indicator on the record lists stays on the same tab as
 * here. Both pass a `total` of 5 as a literal, so a change in the number of tabs touches both.
 */
export const MORE_TAB_INDEX = 4;

const { useNavigationOptions, getNavigationOptions } = moreOptions;

/**
 * The `id` serves as React key and as the end of the test identifier (`FAMILY` gives
 * `MORE_ROW_FAMILY`), so it must be unique. The `text` is a message id, resolved at each drawing.
 */
interface Row {
  id: string;
  text: MessageId;
  icon: ImageSourcePropType;
  path: string;
}

const rows: readonly Row[] = [
  { id: 'FAMILY', text: 'profile.family', icon: familyIcon, path: '/family' },
  { id: 'VEHICLES', text: 'profile.vehicles', icon: vehicleIcon, path: '/vehicles' },
  { id: 'ASSETS', text: 'profile.assets', icon: assetsIcon, path: '/assets' },
];

const financeRow: Row = {
  id: 'FINANCE',
  text: 'profile.finance',
  icon: financeIcon,
  path: '/finance',
};

/** The more tab: the user's card and the doors to the personal records. */
export function MoreScreen({ componentId }: MoreScreenProps) {
  useNavigationOptions(componentId);
  // The list is fixed: `FinanceScreen` is in it even while the flag hides its row.
  usePreloadOnFirstShowing(componentId, [
    'SettingsScreen',
    'PersonalInfoScreen',
    'FamilyScreen',
    'VehiclesScreen',
    'AssetsOverviewScreen',
    'FinanceScreen',
  ]);
  const formatter = useFormatter();
  const userInfo = useStore(authStore, (state) => state.userInfo);
  // The default is false, so the finance row stays out until the flag is known to be on.
  const financesEnabled = useFeatureFlag('isFinancesEnabled', false);
  const shown = financesEnabled ? [...rows, financeRow] : rows;

  return (
    <View testID="SCREEN_MORE" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <UserCard
            testID="MORE_USER_CARD"
            name={userInfo?.name}
            ssn={userInfo?.nationalId ? formatNationalId(userInfo.nationalId) : ''}
            actions={[
              {
                text: formatter.formatMessage({ id: 'profile.seeInfo' }),
                onPress: () => void navigateTo('/personalinfo'),
              },
            ]}
          />
        </View>
        {shown.map((row) => (
          <ListButton
            key={row.id}
            testID={`MORE_ROW_${row.id}`}
            title={formatter.formatMessage({ id: row.text })}
            icon={<Image source={row.icon} style={styles.icon} />}
            onPress={() => void navigateTo(row.path)}
          />
        ))}
      </ScrollView>
      <BottomTabsIndicator index={MORE_TAB_INDEX} total={5} />
    </View>
  );
}

MoreScreen.options = getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  card: { paddingHorizontal: 16, paddingTop: 16 },
  icon: { width: 24, height: 24 },
});
