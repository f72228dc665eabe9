import type { WalletPassScreenProps } from './passProps';
import { passOptions } from './passOptions';
import WalletPass from './WalletPass';

const { useNavigationOptions: usePassOptions, getNavigationOptions } = passOptions;

/**
 * One licence of the user: its card, its fields and the button that adds it to the wallet.
 * The screen loads when a pass is first opened, so its fields and add flow are not the wallet's.
 */
export function WalletPassScreen(props: WalletPassScreenProps) {
  usePassOptions(props.componentId);
  return <WalletPass {...props} />;
}

WalletPassScreen.options = getNavigationOptions;
