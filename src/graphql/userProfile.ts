/*
 * Declares the operations that read and change the user's profile, each tied to the type of its
 * answer and, for the mutations, of its variables. New values go through `updateProfile`, deletion
 * has a mutation of its own, and two more request a verification for an email address or a phone
 * number. An answer carries just the fields selected here, so a mutation does not by itself bring
 * the other fields of a cached profile up to date.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** The user's profile at the portal: contact details, bank account, notification choice. */
export interface UserProfile {
  __typename?: 'UserProfile';
  nationalId: string;
  locale: string | null;
  documentNotifications: boolean | null;
  mobilePhoneNumber: string | null;
  mobileStatus: string | null;
  email: string | null;
  emailStatus: string | null;
  bankInfo: string | null;
  modified: string | null;
  canNudge: boolean | null;
}

export interface GetUserProfileQuery {
  getUserProfile: UserProfile | null;
}

/**
 * A caller sends only the fields it wants to change. Undefined fields drop out when the variables
 * are turned into JSON, so setting one to undefined does not clear a stored value.
 */
export interface UpdateUserProfileInput {
  email?: string;
  emailCode?: string;
  mobilePhoneNumber?: string;
  smsCode?: string;
  bankInfo?: string;
  documentNotifications?: boolean;
}

/**
 * Follows the selection of `UPDATE_USER_PROFILE`: `bankInfo` can be sent but does not come back in
 * the answer.
 */
export interface UpdateUserProfileMutation {
  updateProfile: Pick<UserProfile, 'nationalId' | 'mobilePhoneNumber' | 'locale' | 'email'> | null;
}

/**
 * Only the id comes back, so the answer does not tell which values are gone.
 */
export interface DeleteKelvoValueMutation {
  deleteKelvoValue: Pick<UserProfile, 'nationalId'> | null;
}

/**
 * Both the answer and `created` can be null, so success means testing `created` for true, not just
 * the absence of an error.
 */
export interface CreateVerificationAnswer {
  created: boolean | null;
}

export const USER_PROFILE_QUERY: TypedDocumentNode<GetUserProfileQuery> = gql`
  query GetUserProfile {
    getUserProfile {
      nationalId
      locale
      documentNotifications
      mobilePhoneNumber
      mobileStatus
      email
      emailStatus
      bankInfo
      modified
      canNudge
    }
  }
`;

export const UPDATE_USER_PROFILE: TypedDocumentNode<
  UpdateUserProfileMutation,
  { input: UpdateUserProfileInput }
> = gql`
  mutation updateProfile($input: UpdateUserProfileInput!) {
    updateProfile(input: $input) {
      nationalId
      mobilePhoneNumber
      locale
      email
    }
  }
`;

/**
 * The input holds flags, not values: `{ input: { email: true } }` names the email without
 * repeating the address.
 */
export const UPDATE_KELVO_DELETE_INPUT: TypedDocumentNode<
  DeleteKelvoValueMutation,
  { input: { email?: boolean; mobilePhoneNumber?: boolean } }
> = gql`
  mutation deleteKelvoValue($input: DeleteKelvoValueInput!) {
    deleteKelvoValue(input: $input) {
      nationalId
    }
  }
`;

/**
 * The answer contains no code, only whether something was created; `emailCode` in
 * `UpdateUserProfileInput` is the field that carries one.
 */
export const CREATE_EMAIL_VERIFICATION: TypedDocumentNode<
  { createEmailVerification: CreateVerificationAnswer | null },
  { input: { email: string } }
> = gql`
  mutation createEmailVerification($input: CreateEmailVerificationInput!) {
    createEmailVerification(input: $input) {
      created
    }
  }
`;

export const CREATE_SMS_VERIFICATION: TypedDocumentNode<
  { createSmsVerification: CreateVerificationAnswer | null },
  { input: { mobilePhoneNumber: string } }
> = gql`
  mutation createSmsVerification($input: CreateSmsVerificationInput!) {
    createSmsVerification(input: $input) {
      created
    }
  }
`;

/**
 * A separate type because the selection differs from `UpdateUserProfileMutation`. Both documents
 * name their operation `updateProfile`, so that name alone does not tell which fields came back.
 */
export interface UpdateDocumentNotificationsMutation {
  updateProfile: Pick<UserProfile, 'nationalId' | 'locale' | 'documentNotifications'> | null;
}

/** The settings' one server-side choice: whether new documents are notified. */
export const UPDATE_DOCUMENT_NOTIFICATIONS: TypedDocumentNode<
  UpdateDocumentNotificationsMutation,
  { input: { documentNotifications: boolean } }
> = gql`
  mutation updateProfile($input: UpdateUserProfileInput!) {
    updateProfile(input: $input) {
      nationalId
      locale
      documentNotifications
    }
  }
`;
