/*
 * Shows the personal info content in a sheet with its own title bar, since the sheet options hide
 * the native one. Closing dismisses the modal by the component id the screen was given.
 */
import { StyleSheet, View } from 'react-native';
import { testIDs } from '../../config/testIDs';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import { NavigationBarSheet } from '../../ui';
import { sheetOptions } from './familyOptions';
import { PersonalInfoContent } from './PersonalInfoContent';

export interface PersonalInfoScreenProps {
  componentId: string;
}

/** The user's registry record in a sheet. */
export function PersonalInfoScreen({ componentId }: PersonalInfoScreenProps) {
  sheetOptions.useNavigationOptions(componentId);
  const formatter = useFormatter();
  return (
    <View testID={testIDs.SCREEN_PERSONAL_INFO} style={styles.screen}>
      <NavigationBarSheet
        title={formatter.formatMessage({ id: 'personalInfo.screenTitle' })}
        onClosePress={() => void platform().navigator.dismissModal(componentId)}
      />
      <PersonalInfoContent />
    </View>
  );
}

// Has to come from the same options object as the hook above, or the static and the live options
// would differ.
PersonalInfoScreen.options = sheetOptions.getNavigationOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
