import homeIcon from '../../assets/icons/home.svg';
import homeSelectedIcon from '../../assets/icons/home-selected.svg';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { getRightButtons } from '../../navigation/getRightButtons';

/** Options of the home tab, apart from its code, which loads when the tab is first shown. */
export const homeOptions = createNavigationOptionHooks(
  (_theme, formatter, initialized) => ({
    topBar: initialized
      ? {
          title: { text: formatter.formatMessage({ id: 'home.screenTitle' }) },
          rightButtons: getRightButtons(),
        }
      : { title: { text: '' } },
    bottomTab: {
      accessibilityLabel: formatter.formatMessage({ id: 'home.screenTitle' }),
      ...(initialized
        ? {
            icon: homeIcon,
            selectedIcon: homeSelectedIcon,
            text: formatter.formatMessage({ id: 'home.screenTitle' }),
          }
        : { text: '' }),
    },
  }),
  {
    topBar: {
      largeTitle: { visible: true },
      noBorder: true,
      elevation: 0,
      scrollEdgeAppearance: { active: true, noBorder: true },
      rightButtons: [],
    },
    bottomTab: { testID: testIDs.TABBAR_TAB_HOME, disableSelectedIconTint: true },
  },
);
