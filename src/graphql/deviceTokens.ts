/*
 * Defines the mutations that add a device token to the user's profile and delete it again, both
 * taking the same input, with result types written by hand to match the selected fields.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export interface UserDeviceTokenInput {
  deviceToken: string;
}

export interface AddUserProfileDeviceTokenMutation {
  addUserProfileDeviceToken: { id: string; nationalId: string; deviceToken: string } | null;
}

/**
 * The server answers with a bare boolean, so the mutation has no selection set; null has to be
 * handled apart from `false`.
 */
export interface DeleteUserProfileDeviceTokenMutation {
  deleteUserProfileDeviceToken: boolean | null;
}

export const ADD_USER_PROFILE_DEVICE_TOKEN_MUTATION: TypedDocumentNode<
  AddUserProfileDeviceTokenMutation,
  { input: UserDeviceTokenInput }
> = gql`
  mutation addUserProfileDeviceToken($input: UserDeviceTokenInput!) {
    addUserProfileDeviceToken(input: $input) {
      id
      nationalId
      deviceToken
    }
  }
`;

export const DELETE_USER_PROFILE_DEVICE_TOKEN_MUTATION: TypedDocumentNode<
  DeleteUserProfileDeviceTokenMutation,
  { input: UserDeviceTokenInput }
> = gql`
  mutation deleteUserProfileDeviceToken($input: UserDeviceTokenInput!) {
    deleteUserProfileDeviceToken(input: $input)
  }
`;
