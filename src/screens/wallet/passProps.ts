import type { GenericUserLicense } from '../../graphql/licenses';

/** The properties of a licence's screen, which its lazily loaded body takes whole. */
export interface WalletPassScreenProps {
  componentId: string;
  /** The licence type from the path. */
  id: string;
  /** The record the wallet list held; absent when opened by path alone. */
  item?: GenericUserLicense;
  cardHeight?: number;
}

/** The properties of a passport's screen, which its lazily loaded body takes whole. */
export interface WalletPassportScreenProps {
  componentId: string;
  /** The passport number from the path. */
  id: string;
  cardHeight?: number;
}
