export { Button, type ButtonProps } from './Button';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { FONT_FILES, useAppFonts } from './fonts';
export { ListCard, type ListCardProps } from './ListCard';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { normalize } from './normalize';
export { TextField, type TextFieldProps } from './TextField';
export { colors, fonts, videoPlayerColors, type ColorName, type FontName } from './theme';
export { Pager, type PagerProps } from './Pager';
