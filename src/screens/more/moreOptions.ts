import moreIcon from '../../assets/icons/more.svg';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { getRightButtons } from '../../navigation/getRightButtons';

/** Options of the more tab, apart from its code, which loads when the tab is first shown. */
export const moreOptions = createNavigationOptionHooks(
  (_theme, formatter, initialized) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'profile.screenTitle' }) },
      ...(initialized ? { rightButtons: getRightButtons() } : {}),
    },
    bottomTab: {
      text: initialized ? formatter.formatMessage({ id: 'profile.bottomTabText' }) : '',
    },
  }),
  {
    topBar: {
      largeTitle: { visible: true },
      noBorder: true,
      scrollEdgeAppearance: { active: true, noBorder: true },
    },
    bottomTab: { testID: testIDs.TABBAR_TAB_PROFILE, icon: moreIcon, selectedIcon: moreIcon },
  },
);
