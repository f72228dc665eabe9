/*
 * Shows what the national registry holds about the user, as labelled fields between a note that
 * can be closed and a button to the settings. One query feeds all fields, and its loading and
 * error state is spread into each of them. The note depends on the preferences: closing it stores
 * its key there, the subscription to `dismissed` redraws the screen, and the note is left out from
 * then on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { useStore } from 'zustand';
import { testIDs } from '../../config/testIDs';
import { fetchModes } from '../../graphql/client';
import { NATIONAL_REGISTRY_USER_QUERY } from '../../graphql/nationalRegistry';
import type { MessageId } from '../../messages/en';
import { useFormatter } from '../../messages/I18nProvider';
import { navigateTo } from '../../navigation/deepLinkingStore';
import { preferencesStore } from '../../stores/preferencesStore';
import { Alert, Button, Input, InputRow } from '../../ui';
import { formatNationalId } from './formatNationalId';

/** The key under which the dismissed information note is kept in the preferences. */
export const REGISTRY_NOTE_KEY = 'userNatRegInformational';

/** The user's own record at the national registry. */
export function PersonalInfoContent() {
  const formatter = useFormatter();
  // Selects just this list, so changes to other preferences do not redraw the screen.
  const dismissed = useStore(preferencesStore, (state) => state.dismissed);
  // A cached record can be shown while the request for a newer one is still under way.
  const { data, loading, error } = useQuery(NATIONAL_REGISTRY_USER_QUERY, {
    fetchPolicy: fetchModes.cachedThenNetwork,
  });
  // Can be empty even after an answer has come, which is why the fields below read it with `?.`.
  const user = data?.nationalRegistryUser;
  // Loading and error count only while there is no data. If a cached record is on screen and its
  // refresh fails, both stay false and the fields keep their values.
  const state = { loading: loading && !data, error: Boolean(error) && !data };
  // Computed values stay empty until there is a record to compute them from.
  const ready = !state.loading && !state.error;
  // Typed as `MessageId`, so an id missing from the messages fails at compile time.
  const label = (id: MessageId) => formatter.formatMessage({ id });

  // Plain registry texts go straight to their fields. The national id is formatted only if there
  // is one. Gender and marital status are put into words by the formatter, which gets an empty
  // text in place of a missing value; the marital status message takes the gender as well.
  return (
    <ScrollView testID={testIDs.USER_SCREEN_PROFILE_INFO} contentContainerStyle={styles.content}>
      {dismissed.includes(REGISTRY_NOTE_KEY) ? null : (
        <View style={styles.note}>
          <Alert
            type="info"
            hideIcon
            message={label('user.natreg.infoBox')}
            onClose={() => preferencesStore.getState().dismiss(REGISTRY_NOTE_KEY)}
          />
        </View>
      )}
      <InputRow>
        <Input
          {...state}
          label={label('user.natreg.displayName')}
          value={user?.fullName}
          valueTestID={testIDs.USER_PROFILE_INFO_DISPLAY_NAME_VALUE}
        />
      </InputRow>
      <InputRow>
        <Input
          {...state}
          label={label('user.natreg.nationalId')}
          value={ready && user?.nationalId ? formatNationalId(user.nationalId) : ''}
        />
        <Input {...state} label={label('user.natreg.birthPlace')} value={user?.birthPlace} />
      </InputRow>
      <InputRow>
        <Input
          {...state}
          label={label('user.natreg.legalResidence')}
          value={user?.legalResidence}
        />
      </InputRow>
      <InputRow>
        <Input
          {...state}
          label={label('user.natreg.gender')}
          value={
            ready
              ? formatter.formatMessage(
                  { id: 'user.natreg.genderValue' },
                  { gender: user?.gender ?? '' },
                )
              : ''
          }
        />
        <Input
          {...state}
          label={label('user.natreg.maritalStatus')}
          value={
            ready
              ? formatter.formatMessage(
                  { id: 'user.natreg.maritalStatusValue' },
                  { maritalStatus: user?.maritalStatus ?? '', gender: user?.gender ?? '' },
                )
              : ''
          }
        />
      </InputRow>
      <InputRow>
        <Input
          {...state}
          label={label('user.natreg.citizenship')}
          value={user?.citizenship?.name}
        />
      </InputRow>
      <InputRow>
        <Input {...state} label={label('user.natreg.religion')} value={user?.religion} />
      </InputRow>
      <View style={styles.settings}>
        <Button isOutlined title="Fara í stillingar" onPress={() => void navigateTo('/settings')} />
      </View>
    </ScrollView>
  );
}

/**
 * The content has no side padding, so the note and the settings button set their own side margins.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  note: { marginHorizontal: 16, marginTop: 16 },
  settings: { marginHorizontal: 16, marginTop: 32 },
});
