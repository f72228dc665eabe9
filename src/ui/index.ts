// The UI kit's single entry point: screens take every component and theme function from here.
export { Alert, type AlertProps, type AlertType } from './controls/Alert';
export { Avatar, type AvatarProps } from './controls/Avatar';
export { Badge, type BadgeProps } from './controls/Badge';
export { Bubble, type BubbleProps } from './controls/Bubble';
export { Button, type ButtonProps } from './controls/Button';
export { CancelButton, type CancelButtonProps } from './controls/CancelButton';
export { Close } from './controls/Close';
export { TouchReach, type TouchReachProps } from './controls/TouchReach';
export { setClipboardWriter, type ClipboardWriter } from './controls/clipboard';
export { Divider, type DividerProps } from './controls/Divider';
export { Heading, type HeadingProps } from './controls/Heading';
export { Illustration, type IllustrationProps } from './controls/Illustration';
export { Input, type InputProps } from './controls/Input';
export { InputRow } from './controls/InputRow';
export { Link, type LinkProps } from './controls/Link';
export { LinkText } from './controls/LinkText';
export { Loader, type LoaderProps } from './controls/Loader';
export { Skeleton, type SkeletonProps } from './controls/Skeleton';
export { Tag, type TagProps } from './controls/Tag';
export { TextField, type TextFieldProps } from './controls/TextField';
export { TopLine, type TopLineProps } from './controls/TopLine';
export { Typography } from './controls/Typography';
export { dynamicColor, applyDynamicColorSupport } from './theme/dynamicColor';
export { font, spacing, lineHeightFor } from './theme/font';
export { getThemeWithPreferences, theme, UNIT, type ComputedTheme } from './theme/theme';
export { useDynamicColor, useTheme } from './theme/ThemeContext';
export { palette, themes } from './theme/palette';
export { Accordion, AccordionItem, type AccordionItemProps } from './lists/Accordion';
export { Content, type ContentProps } from './lists/Content';
export { EmptyCard, type EmptyCardProps } from './lists/EmptyCard';
export { EmptyList, type EmptyListProps } from './lists/EmptyList';
export { Field, FieldGroup, FieldLabel, FieldRow, type FieldProps } from './lists/Field';
export { Header, type HeaderProps } from './lists/Header';
export { ListButton, type ListButtonProps } from './lists/ListButton';
export { ListItem, type ListItemAction, type ListItemProps } from './lists/ListItem';
export { ListItemSkeleton, listItemSkeletonRows } from './lists/ListItemSkeleton';
export { NavigationBarSheet, type NavigationBarSheetProps } from './lists/NavigationBarSheet';
export { Onboarding, type OnboardingProps } from './lists/Onboarding';
export { PressableHighlight, type PressableHighlightProps } from './lists/PressableHighlight';
export {
  RefreshableList,
  RefreshableScrollView,
  type RefreshableListProps,
  type RefreshableScrollViewProps,
} from './lists/RefreshableList';
export { StatusCardSkeleton } from './lists/StatusCardSkeleton';
export {
  TableViewAccessory,
  TableViewCell,
  TableViewGroup,
  type TableViewCellProps,
  type TableViewGroupProps,
} from './lists/TableViewCell';
export { usePullToRefresh, type PullToRefresh } from './lists/usePullToRefresh';
export { SearchBar, type SearchBarProps } from './search/SearchBar';
export { ViewPager, type ViewPagerProps } from './search/ViewPager';
export { ActionRow, type ActionRowProps, type CardAction } from './cards/ActionRow';
export { AssetCard, type AssetCardProps } from './cards/AssetCard';
export { FamilyMemberCard, type FamilyMemberCardProps } from './cards/FamilyMemberCard';
export { FinanceStatusCard, type FinanceStatusCardProps } from './cards/FinanceStatusCard';
export { NotificationCard, type NotificationCardProps } from './cards/NotificationCard';
export { RowCard, type RowCardProps } from './cards/RowCard';
export { StatusCard, type StatusCardProps } from './cards/StatusCard';
export { UserCard, type UserCardProps } from './cards/UserCard';
export {
  VehicleCard,
  inspectionState,
  type InspectionState,
  type VehicleCardProps,
} from './cards/VehicleCard';
export { WelcomeCard, type WelcomeCardProps } from './cards/WelcomeCard';
export { FieldCard, type FieldCardProps } from './licence/FieldCard';
export {
  LicenceCard,
  LicenseType,
  type LicenceCardProps,
  type LicenseStatus,
} from './licence/LicenceCard';
export { ScanResultCard, type ScanResultCardProps } from './licence/ScanResultCard';
