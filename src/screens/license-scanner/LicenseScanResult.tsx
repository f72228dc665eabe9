import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { connectionStore } from '../../graphql/kept/connectionStore';
import { VERIFY_PKPASS_MUTATION } from '../../graphql/licenseScanner';
import { useFormatter } from '../../messages/I18nProvider';
import { ScanResultCard } from '../../ui';
import { holderFrom, type ScannedLicenceType, type VerifiedHolder } from './scannedCode';

interface Verification {
  loading: boolean;
  error: boolean;
  message?: string;
  /**
   * Empty unless the server called the pass valid, so an error never shows a person's details.
   */
  holder: VerifiedHolder;
}

/**
 * Asks the server about the scanned text and shows its answer on the result card. Its owner
 * keys it by the text, so another code starts from the loading state.
 */
export function LicenseScanResult({ data, type }: { data: string; type: ScannedLicenceType }) {
  const client = useApolloClient();
  const formatter = useFormatter();
  const [result, setResult] = useState<Verification>({ loading: true, error: false, holder: {} });

  useEffect(() => {
    let live = true;
    const settle = (next: Omit<Verification, 'loading'>) =>
      live && setResult({ ...next, loading: false });
    // Only the server can verify a pass: without it, the card says so at once.
    if (connectionStore.getState().offline) {
      const message = formatter.formatMessage({ id: 'offline.needsConnection' });
      void Promise.resolve().then(() => settle({ error: true, message, holder: {} }));
      return () => {
        live = false;
      };
    }
    client
      .mutate({ mutation: VERIFY_PKPASS_MUTATION, variables: { input: { data } } })
      .then(({ data: answer }) => {
        const verification = answer?.verifyPkPass;
        if (!verification) {
          settle({
            error: true,
            message: formatter.formatMessage({ id: 'licenseScanDetail.errorNetwork' }),
            holder: {},
          });
        } else if (verification.valid !== true) {
          settle({
            error: true,
            message: verification.error
              ? formatter.formatMessage(
                  { id: 'licenseScanDetail.errorCodeMessage' },
                  { errorCode: String(verification.error.status) },
                )
              : formatter.formatMessage({ id: 'licenseScanDetail.errorUnknown' }),
            holder: {},
          });
        } else {
          settle({ error: false, holder: holderFrom(verification.data) });
        }
      })
      .catch(() =>
        settle({
          error: true,
          message: formatter.formatMessage({ id: 'licenseScanDetail.errorNetwork' }),
          holder: {},
        }),
      );
    return () => {
      live = false;
    };
    // The code decides; a change of language does not send it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, data]);

  return (
    <ScanResultCard
      testID="LICENSE_SCAN_RESULT"
      type={type}
      loading={result.loading}
      error={result.error}
      errorMessage={result.message}
      name={result.holder.name}
      nationalId={result.holder.nationalId}
      photo={result.holder.photo}
      hasNoData={!result.holder.nationalId}
    />
  );
}
