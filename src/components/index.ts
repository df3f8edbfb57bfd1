export { Button, type ButtonProps } from './Button';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { DialogLayer, type DialogLayerProps } from './DialogLayer';
export {
  DialogFrame,
  type DialogAction,
  type DialogFrameProps,
  type DialogLook,
} from './DialogFrame';
export { ListCard, type ListCardProps } from './ListCard';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { Logo, type LogoProps } from './Logo';
export { normalize } from './normalize';
export { TextField, type TextFieldProps } from './TextField';
export {
  cardShadow,
  colors,
  fonts,
  radii,
  spacing,
  TEXT_SCALE_BOUND,
  textPresets,
  videoPlayerColors,
  type ColorName,
  type FontName,
  type Spacing,
  type TextPreset,
} from './theme';
export { Text, type TextProps } from './Text';
export { PAGER_BAR_HEIGHT, Pager, type PagerPosition, type PagerProps } from './Pager';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export {
  LOAD_FAILED_TEXT,
  StateView,
  TO_DASHBOARD_LABEL,
  TRY_AGAIN_LABEL,
  UNAVAILABLE_TEXT,
  type StateViewProps,
} from './StateView';
export { MESSAGE_MS, MessageBar, useMessageBar } from './MessageBar';
export { HeaderTextButton, type HeaderTextButtonProps } from './HeaderTextButton';
