import scanIcon from '../../assets/icons/scan.svg';
import walletIcon from '../../assets/icons/wallet.svg';
import walletSelectedIcon from '../../assets/icons/wallet-selected.svg';
import { ButtonRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { getRightButtons } from '../../navigation/getRightButtons';

/** Options of the wallet tab, apart from its code, which loads when the tab is first shown. */
export const walletOptions = createNavigationOptionHooks(
  (_theme, formatter, initialized) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'wallet.screenTitle' }) },
      rightButtons: initialized ? getRightButtons() : [],
      leftButtons: [
        {
          id: ButtonRegistry.ScanLicenseButton,
          testID: 'TOPBAR_SCAN_LICENSE_BUTTON',
          accessibilityLabel: formatter.formatMessage({ id: 'wallet.scanButton' }),
          icon: scanIcon,
        },
      ],
    },
    bottomTab: {
      text: initialized ? formatter.formatMessage({ id: 'wallet.bottomTabText' }) : '',
    },
  }),
  {
    topBar: {
      largeTitle: { visible: true },
      noBorder: true,
      scrollEdgeAppearance: { active: true, noBorder: true },
    },
    bottomTab: {
      testID: testIDs.TABBAR_TAB_WALLET,
      icon: walletIcon,
      selectedIcon: walletSelectedIcon,
    },
  },
);
