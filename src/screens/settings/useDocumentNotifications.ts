import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import {
  UPDATE_DOCUMENT_NOTIFICATIONS,
  USER_PROFILE_QUERY,
  type UserProfile,
} from '../../graphql/userProfile';
import { needsConnection } from '../../graphql/kept/needsConnection';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';

/**
 * The document-notification switch: the profile's value, changed at once by the user. A change
 * the server did not save (an error, or an answer without data) is announced and the switch goes
 * back to what the server holds, so it never shows a choice that was not saved. Offline the
 * switch stays and says at once that it needs a connection.
 */
export function useDocumentNotifications(profile: UserProfile | null | undefined) {
  const client = useApolloClient();
  const formatter = useFormatter();
  const serverValue = profile?.documentNotifications ?? false;
  const [value, setValue] = useState(serverValue);
  const [answered, setAnswered] = useState(profile);
  if (profile !== answered) {
    setAnswered(profile);
    setValue(serverValue);
  }

  const change = async (next: boolean) => {
    if (needsConnection(formatter)) return;
    setValue(next);
    let message = 'Gat ekki uppfært upplýsingar';
    try {
      const { data } = await client.mutate({
        mutation: UPDATE_DOCUMENT_NOTIFICATIONS,
        variables: { input: { documentNotifications: next } },
      });
      const saved = data?.updateProfile;
      if (saved) {
        client.cache.updateQuery({ query: USER_PROFILE_QUERY }, (cached) =>
          cached?.getUserProfile
            ? { getUserProfile: { ...cached.getUserProfile, ...saved } }
            : cached,
        );
        return;
      }
    } catch (error) {
      if (error instanceof Error && error.message !== '') message = error.message;
    }
    platform().dialogs.alert('Villa', message);
    setValue(serverValue);
  };

  return { value, change };
}
