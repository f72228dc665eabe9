import { passportOptions } from './passportOptions';
import type { WalletPassportScreenProps } from './passProps';
import WalletPassport from './WalletPassport';

const { useNavigationOptions, getNavigationOptions } = passportOptions;

/** One of the user's passports as the national registry holds it; loads when first opened. */
export function WalletPassportScreen(props: WalletPassportScreenProps) {
  useNavigationOptions(props.componentId);
  return <WalletPassport {...props} />;
}

WalletPassportScreen.options = getNavigationOptions;
