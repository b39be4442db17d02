// The composer kit: the widgets and rules every composer is built from. The screens of
// other folders (the video composer, the tools) import them from here.
export { createModes, modeLabel, offeredModes, shortcutToolIds } from './composerModes';
export type { CreateMode } from './composerModes';
export { CreateModeRow } from './CreateModeRow';
export type { CreateModeRowProps } from './CreateModeRow';
export { ComposerDock, ComposerNote, CreateComposer, promptStyle } from './CreateComposer';
export type { ComposerDockProps, ComposerNoteProps, CreateComposerProps } from './CreateComposer';
export { ComposerAdd, GlassCircle, PromptClear, SheetAction, TextAction } from './composerActions';
export type { ComposerAddProps, GlassCircleProps, PromptClearProps, SheetActionProps, TextActionProps } from './composerActions';
export { ReferenceSlots } from './ReferenceSlots';
export type { ReferenceSlotsProps } from './ReferenceSlots';
export { ParamChip, ParamRow } from './ParamChip';
export type { ParamChipProps, ParamRowProps } from './ParamChip';
export { SendButton } from './SendButton';
export type { SendButtonProps } from './SendButton';
export { SuggestionCards, suggestionLabel } from './SuggestionCards';
export type { SuggestionCardsProps, SuggestionItem } from './SuggestionCards';

export { ComposerPanel, PanelLabel, PanelSegments, SettingsPanel, costNote, ratioTiles } from './ComposerPanel';
export type { ComposerPanelProps, PanelLabelProps, PanelSegmentItem, PanelSegmentsProps, RatioTilesInput, SettingsPanelProps } from './ComposerPanel';
export { RatioShape } from './RatioShape';
export type { RatioShapeProps } from './RatioShape';
export { useComposerPanelHeight, usePromptRemeasure } from './composerHooks';
export type { PromptRemeasure } from './composerHooks';
export {
  AUTO_PICK_DELAY_MS,
  PANEL_FALLBACK_HEIGHT,
  afterArrival,
  arrivalModelId,
  composerPanelHeight,
  ratioShapeSize,
  ratioTileLayout,
  ratioUse,
  segmentOffset,
} from './panelRules';
export type { ArrivalModel } from './panelRules';

export { ChoiceSheet } from './ChoiceSheet';
export type { ChoiceSheetProps } from './ChoiceSheet';
export { ProgressSweep } from './ProgressSweep';
export { ModelGrid, modelCards } from './ModelGrid';
export type { ModelCardRow, ModelCardsInput, ModelGridProps } from './ModelGrid';
export { DRAFT_TOAST_MS, DraftToast } from './DraftToast';
export type { DraftToastProps } from './DraftToast';

export { announcePolitely } from './announce';
export type { ComposerKind, ComposerProps, SwitchKind } from './createParams';
export { formatCredits, imageCountText } from './modelGridRules';
export { PromptField, useComposerPrompt, usePromptFocus } from './PromptField';
export type { ComposerPromptInput, PromptFieldProps } from './PromptField';
export { ChangeModelSheet, photoControls, RemoveReferencesSheet } from './photoControls';
export type { ChangeModelSheetProps, PhotoControlsInput, RemoveReferencesSheetProps } from './photoControls';
export { TapThroughScroll } from './TapThroughScroll';
export type { TapThroughScrollProps } from './TapThroughScroll';
