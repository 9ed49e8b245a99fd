// The widget kit, layout widths and theme every screen draws with.
export * from './theme';
export * from './colour';
export { navTheme, splitStackOptions, stackOptions } from './nav-theme';
export { useOpenPage } from './open-page';

export { Txt, toneColor, type TextTone, type TxtProps, type TypeVariant } from './kit/txt';
export { Icon, type IconName, type IconProps, type IconWeight } from './kit/icon';
export { Touchable, RIPPLE, type TouchableProps } from './kit/touchable';
export { Card, type CardProps } from './kit/card';
export { Button, buttonSize, DISABLED_OPACITY, type ButtonKind, type ButtonProps, type ButtonSize } from './kit/button';
export { IconButton, type IconButtonProps, type IconButtonTone } from './kit/icon-button';

export { Screen, type ScreenProps } from './kit/screen';
export {
  Section,
  SectionHead,
  SectionSlice,
  lineKey,
  lineKind,
  sliceLines,
  type SectionHeadProps,
  type SectionProps,
  type SectionSliceProps,
  type SliceLine,
} from './kit/section';
export { ScreenList, type ScreenListProps } from './kit/screen-list';
export { pullToRefresh } from './kit/pull-to-refresh';
export {
  isListTop,
  VirtualList,
  withListTop,
  type ListRenderItemInfo,
  type ListTop,
  type VirtualListProps,
  type VirtualListRef,
} from './kit/virtual-list';
export { AfterFirstPaint } from './kit/first-paint';
export { Row, type RowProps } from './kit/row';
export { branchChoiceLines, ChoiceSlice, type BranchChoice, type ChoiceSliceProps } from './choice-slice';
export { switchColors } from './kit/switch-colors';
export { textStyles } from './kit/text-styles';
export { FocusAnchorContext, FocusTargetContext, useFocusAnchor, type FocusAnchorValue } from './kit/focus';
export { focusFromParams, REVEAL, type FocusTarget } from './kit/focus-reveal';
export { useFocusHost } from './kit/focus-host';

export { tintOf, type Tint, type Tone } from './kit/tint';
export { Pill, type PillProps } from './kit/pill';
export { Banner, type BannerProps } from './kit/banner';
export { Segmented, type SegmentedOption, type SegmentedProps } from './kit/segmented';
export { TextField, type TextFieldProps } from './kit/text-field';
export { DrawFailed, EmptyState, LoadFailed, type EmptyStateProps, type LoadFailedProps } from './kit/empty-state';
export { SheetClose, useSheetBack, type SheetCloseProps } from './kit/sheet-close';
export { Loading } from './kit/loading';
export { StatTile, type StatTileProps } from './kit/stat-tile';
export { fitFontSize } from './kit/fit-font';

export { AUTH_MAX, CONTENT_MAX, isWide, SIDEBAR_WIDTH, SPLIT_MAX, useWide, WIDE_MIN } from './layout';
export { PaneTitle, SplitView, useInPane, type PaneTitleProps, type SplitViewProps } from './split-view';
export { initialOf, OutletAvatar, type OutletAvatarProps } from './outlet-avatar';
export { LangToggle } from './lang-toggle';
export { AlertHost } from './alert-host';
export { useModalLayer } from './modal-layer';
export { pageShown, pageWentBehind } from './web-focus';
export { InertView, type InertViewProps } from './inert-view';
export { LightStatusBar } from './light-status-bar';
export { NO_CAMERA_TEXT, NoCameraNote } from './no-camera-note';
export { FocusRingStyle } from './focus-ring';
export { PageLanguage } from './page-language';
export { lazyScreen, type LazyComponent, type LazyScreenOptions } from './lazy-screen';
export { GestureRoot } from './gesture-root';
export { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView, type KeyboardAwareScrollViewRef } from './keyboard';
