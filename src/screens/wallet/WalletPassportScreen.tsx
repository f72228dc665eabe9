import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { passportOptions } from './passportOptions';

export interface WalletPassportScreenProps {
  componentId: string;
  /** The passport number from the path. */
  id: string;
  cardHeight?: number;
}

const { useNavigationOptions, getNavigationOptions } = passportOptions;

// Loaded when a passport is first opened, not with the wallet.
const WalletPassport = lazy(() => import('./WalletPassport'));

/** One of the user's passports as the national registry holds it. */
export function WalletPassportScreen(props: WalletPassportScreenProps) {
  useNavigationOptions(props.componentId);
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <WalletPassport {...props} />
    </Suspense>
  );
}

WalletPassportScreen.options = getNavigationOptions;
