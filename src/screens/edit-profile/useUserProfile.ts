import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';
import {
  UPDATE_USER_PROFILE,
  USER_PROFILE_QUERY,
  type UpdateUserProfileInput,
} from '../../graphql/userProfile';

/** The user's profile, watched: cached first, then the network's answer. */
export function useUserProfile() {
  const { data, loading, error } = useQuery(USER_PROFILE_QUERY);
  return { data, loading, error };
}

/**
 * Saves a change to the profile. A saved change fetches the profile anew, without waiting, so
 * every screen that shows it gets the new values.
 */
export function useUpdateUserProfile() {
  const client = useApolloClient();
  const [mutate, { loading, error }] = useMutation(UPDATE_USER_PROFILE);
  const updateUserProfile = useCallback(
    async (input: UpdateUserProfileInput) => {
      const result = await mutate({ variables: { input } });
      if (result.data) {
        void client
          .query({ query: USER_PROFILE_QUERY, fetchPolicy: 'network-only' })
          .catch(() => undefined);
      }
      return result;
    },
    [client, mutate],
  );
  return { updateUserProfile, loading, error };
}
