// The kit's pieces, as screens take them (`@/ui`). Modules that draw the first
// screen import a piece by its file instead, to keep the browser's entry small.
export * from './theme';
export * from './icons';
export { clientInitials } from './initials';
export { Avatar } from './Avatar';
/** @public One of the kit's named pieces: screens have it through `Screen`, and may take it alone. */
export { AppHeader } from './AppHeader';
export { Card } from './Card';
export { Pill } from './Pill';
export { IconTile } from './IconTile';
export { Tile } from './Tile';
export { PrimaryButton } from './PrimaryButton';
export { Screen } from './Screen';
export { ListScreen } from './ListScreen';
export { SectionHeader } from './SectionHeader';
export { RowLink } from './RowLink';
export { LoadingState } from './LoadingState';
export { ErrorState } from './ErrorState';
export { EmptyState } from './EmptyState';
export { DetailScreen } from './DetailScreen';
export { KeyboardPane } from './KeyboardPane';
export { FormScrollView } from './FormScrollView';
export { Text } from './Text';
export { Row } from './Row';
export { Overline } from './Overline';
export { ChoiceOption } from './ChoiceOption';
export { Notice } from './Notice';
export { ScreenBoundary } from './ScreenBoundary';
export { BootstrapFrame } from './BootstrapFrame';
export { cardStyle } from './Card';
export { rowStyles } from './rowStyles';
export { countBadge } from './badgeRules';
export { ProgressBar } from './ProgressBar';
