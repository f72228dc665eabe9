import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { GenericUserLicense } from '../../graphql/licenses';
import { passOptions } from './passOptions';

export interface WalletPassScreenProps {
  componentId: string;
  /** The licence type from the path. */
  id: string;
  /** The record the wallet list held; absent when opened by path alone. */
  item?: GenericUserLicense;
  cardHeight?: number;
}

const { useNavigationOptions: usePassOptions, getNavigationOptions } = passOptions;

// The pass's fields and add flow load when a pass is first opened, not with the wallet.
const WalletPass = lazy(() => import('./WalletPass'));

/** One licence of the user: its card, its fields and the button that adds it to the wallet. */
export function WalletPassScreen(props: WalletPassScreenProps) {
  usePassOptions(props.componentId);
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <WalletPass {...props} />
    </Suspense>
  );
}

WalletPassScreen.options = getNavigationOptions;
