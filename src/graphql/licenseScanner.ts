import { gql, type TypedDocumentNode } from '@apollo/client';

export interface VerifyPkPassMutation {
  verifyPkPass: {
    /** For a valid pass, JSON text with the holder's `name`, `nationalId` and `photo`. */
    data: string | null;
    valid: boolean;
    error: { status: number; message: string; data: string | null } | null;
  } | null;
}

/** Asks the server whether a scanned licence-pass barcode is genuine and current. */
export const VERIFY_PKPASS_MUTATION: TypedDocumentNode<
  VerifyPkPassMutation,
  { input: { data: string } }
> = gql`
  mutation verifyPkPass($input: VerifyPkPassInput!) {
    verifyPkPass(input: $input) {
      data
      valid
      error {
        status
        message
        data
      }
    }
  }
`;
