import inboxIcon from '../../assets/icons/inbox.svg';
import inboxSelectedIcon from '../../assets/icons/inbox-selected.svg';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { getRightButtons } from '../../navigation/getRightButtons';
import { unreadBadgeText } from './unreadStore';

/** Options of the inbox tab, apart from its code, which loads when the tab is first shown. */
export const inboxOptions = createNavigationOptionHooks(
  (theme, formatter, initialized) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'inbox.screenTitle' }) },
      ...(initialized ? { rightButtons: getRightButtons() } : {}),
    },
    bottomTab: {
      text: initialized ? formatter.formatMessage({ id: 'inbox.bottomTabText' }) : '',
      badge: unreadBadgeText(),
      badgeColor: theme.color.red400,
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
      testID: testIDs.TABBAR_TAB_INBOX,
      icon: inboxIcon,
      selectedIcon: inboxSelectedIcon,
    },
  },
);
