// The design system in one import for screens.
export { DsAppBar, dsAppBarHeight, type DsAppBarProps } from './ds_app_bar';
export { DsButton, DsIconButton, DsLinkButton, type DsButtonProps, type DsIconButtonProps, type DsLinkButtonProps } from './ds_button';
export { countBadgeText, DsChip, DsCountBadge, type DsChipProps, type DsCountBadgeProps } from './ds_chip';
export {
  cardLook,
  DsBadge,
  DsBanner,
  DsCard,
  DsEmptyState,
  DsProgress,
  DsSectionTitle,
  type DsBadgeProps,
  type DsBannerProps,
  type DsCardProps,
  type DsEmptyStateProps,
  type DsProgressProps,
} from './ds_display';
export {
  DsFieldError,
  DsFieldLabel,
  dsInputDecoration,
  DsTextField,
  fieldBorderColor,
  type DsInputDecoration,
  type DsTextFieldProps,
} from './ds_field';
export { DsHost, TOAST_LONG_MS, TOAST_MS } from './ds_host';
export { DsIcon, DsIconColor, isMirroredIcon, type DsIconName, type DsIconProps } from './ds_icon';
export { dsIconNames } from './ds_icons';
export { DsIllustration, type DsIllustrationName, type DsIllustrationProps } from './ds_illustration';
export { DsMenuItem, type DsMenuItemProps } from './ds_menu_item';
export { useDsSheet } from './ds_overlays';
export {
  closeAllDsPresenters,
  hasDsHost,
  hideDsToast,
  showDsDialog,
  showDsSheet,
  showDsToast,
  type DsDialogOptions,
  type DsSheetHandle,
  type DsSheetOptions,
  type DsToastOptions,
} from './ds_presenters';
export { DsSearchField, type DsSearchFieldProps } from './ds_search_field';
export { DsSegmented, type DsSegment, type DsSegmentedProps } from './ds_segmented';
export { DsSkeleton, DsSkeletonList, SHIMMER_MS, type DsSkeletonProps } from './ds_skeleton';
export { DsSpinner, type DsSpinnerProps } from './ds_spinner';
export { DsThumb, thumbRadius, type DsThumbProps } from './ds_thumb';
export { DsCheck, DsOption, DsSwitch, type DsCheckProps, type DsOptionProps, type DsSwitchProps } from './ds_toggles';
export {
  bannerTones,
  buttonColors,
  buttonSizes,
  dialogTones,
  DsBannerTone,
  DsButtonSize,
  DsButtonVariant,
  DsDialogTone,
  DsIconButtonStyle,
  DsTone,
  softShadow,
  toneColors,
} from './ds_tokens';
