// The UI kit: a screen takes its theme, layout rules and widgets from here.
export { styles } from './styles';
export { colors } from './tokens';
export { gridTileWidth, layoutFor, tabBarHeight, tabClearance } from './layout';
export type { ScreenLayout } from './layout';

export { ActionPressable, actionMotion } from './ActionPressable';
export type { ActionPressableProps } from './ActionPressable';
export { ActionGradient } from './ActionGradient';
export type { ActionGradientProps } from './ActionGradient';
export { GlassBackdrop } from './GlassBackdrop';
export type { GlassBackdropProps } from './GlassBackdrop';
export { useReducedMotion } from './useReducedMotion';
export { GlassChip } from './GlassChip';
export type { GlassChipProps, IconGlyph } from './GlassChip';
export { decorativePicture } from './decorativePicture';
export { dialogProps } from './dialogProps';
export { hitSlopFor } from './hitSlop';
export type { HitSlop } from './hitSlop';

export { ModelIcon } from './ModelIcon';
export type { ModelIconProps } from './ModelIcon';
export { isGoogleImageModel, modelIconKey } from './modelIconKey';
export type { ModelIconKey } from './modelIconKey';

export { Page, pageMetrics } from './Page';
export type { PageProps } from './Page';
export { TopBar } from './TopBar';
export type { TopBarProps } from './TopBar';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { BrandHeader } from './BrandHeader';
export type { BrandHeaderDrafts, BrandHeaderProps } from './BrandHeader';
export { BrandMark } from './BrandMark';
export type { BrandMarkProps } from './BrandMark';
export { usePinnedChrome } from './usePinnedChrome';
export { useKeyboardFrame } from './useKeyboardFrame';
export type { KeyboardFrame } from './useKeyboardFrame';

export { Button } from './Button';
export type { ButtonProps } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { Segments } from './Segments';
export type { SegmentItem, SegmentsProps } from './Segments';
export { SelectedGloss } from './SelectedGloss';
export { OptionRow, optionRowStyles } from './OptionRow';
export type { OptionRowProps } from './OptionRow';
export { OptionGroup } from './OptionGroup';
export type { OptionGroupProps } from './OptionGroup';
export { Card } from './Card';
export type { CardProps } from './Card';
export { GlassBadge } from './GlassBadge';
export type { GlassBadgeProps } from './GlassBadge';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { Sheet } from './Sheet';
export { TextGap } from './TextGap';
export type { SheetProps } from './Sheet';
