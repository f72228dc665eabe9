import applicationsIcon from '../../assets/icons/applications.svg';
import applicationsSelectedIcon from '../../assets/icons/applications-selected.svg';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { getRightButtons } from '../../navigation/getRightButtons';

/** Options of the applications tab, apart from its code, which loads when the tab is first shown. */
export const applicationsOptions = createNavigationOptionHooks(
  (_theme, formatter, initialized) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'applications.title' }) },
      ...(initialized ? { rightButtons: getRightButtons() } : {}),
    },
    bottomTab: {
      text: initialized ? formatter.formatMessage({ id: 'applications.bottomTabText' }) : '',
    },
  }),
  {
    topBar: {
      largeTitle: { visible: true },
      noBorder: true,
      elevation: 0,
      scrollEdgeAppearance: { active: true, noBorder: true },
    },
    bottomTab: {
      testID: testIDs.TABBAR_TAB_APPLICATION,
      icon: applicationsIcon,
      selectedIcon: applicationsSelectedIcon,
    },
  },
);
