/*
 * Builds the navigation options of the document detail screen: its title, three top bar buttons
 * and hidden bottom tabs. `topBarButtons` picks filled or unfilled icons from the record's flags,
 * and the fixed options call it without a record. A caller that has the record can call it again
 * for matching icons.
 */
import archiveIcon from '../../assets/icons/archive.svg';
import archiveFilledIcon from '../../assets/icons/archive-filled.svg';
import shareIcon from '../../assets/icons/share.svg';
import starIcon from '../../assets/icons/star.svg';
import starFilledIcon from '../../assets/icons/star-filled.svg';
import { ButtonRegistry } from '../../config/registries';
import type { ListDocument } from '../../graphql/documents';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import type { OptionsTopBarButton } from '../../platform/navigator/types';
import { theme } from '../../ui/theme/theme';

/** Share, archive and star, as the cached record has them (unfilled until it is known). */
export function topBarButtons(record?: Partial<ListDocument>): OptionsTopBarButton[] {
  const color = theme.color.blue400;
  return [
    { id: ButtonRegistry.ShareButton, accessibilityLabel: 'Share', icon: shareIcon, color },
    {
      id: ButtonRegistry.DocumentArchiveButton,
      accessibilityLabel: 'Archive',
      icon: record?.archived ? archiveFilledIcon : archiveIcon,
      color,
    },
    {
      id: ButtonRegistry.DocumentStarButton,
      accessibilityLabel: 'Star',
      icon: record?.bookmarked ? starFilledIcon : starIcon,
      color,
    },
  ];
}

/**
 * The title needs the formatter, so it comes from a function. The second argument is built once,
 * when the module loads, and so starts with unfilled icons.
 */
export const documentDetailOptions = createNavigationOptionHooks(
  (_theme, formatter) => ({
    topBar: { title: { text: formatter.formatMessage({ id: 'documentDetail.screenTitle' }) } },
  }),
  {
    topBar: { noBorder: true, rightButtons: topBarButtons() },
    bottomTabs: { visible: false },
  },
);
