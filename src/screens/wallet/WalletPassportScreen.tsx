import { passportOptions } from './passportOptions';
import WalletPassport from './WalletPassport';

export interface WalletPassportScreenProps {
  componentId: string;
  /** The passport number from the path. */
  id: string;
  cardHeight?: number;
}

const { useNavigationOptions, getNavigationOptions } = passportOptions;

/** One of the user's passports as the national registry holds it; loads when first opened. */
export function WalletPassportScreen(props: WalletPassportScreenProps) {
  useNavigationOptions(props.componentId);
  return <WalletPassport {...props} />;
}

WalletPassportScreen.options = getNavigationOptions;
