import { useEffect } from 'react';
import { checkForUpdate } from '../../navigation/updateChecks';

/** The first build of the home screen asks the update channel for a newer release. */
export function useUpdateCheck(): void {
  useEffect(() => {
    void checkForUpdate();
  }, []);
}
