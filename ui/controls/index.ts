// The shared controls; each file holds one control and says what it guarantees.
export { Button, IconButton, type ButtonKind, type ButtonProps, type IconButtonProps } from './Button';
export { Chip, ChipRow, type ChipProps, type ChipRowProps, type ChipTone } from './Chip';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FitFigure, fitScale, type FitFigureProps } from './FitFigure';
export { FitText, type FitTextProps } from './FitText';
export { goldRefresh } from './GoldRefresh';
export { HeaderBar, Heading, useTitleLines, type HeaderBarProps, type HeadingProps } from './Heading';
export { Icon, type IconName, type IconProps } from './Icon';
export { listSpacing, type ListSpacing } from './listSpacing';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { Sheet, type SheetProps } from './Sheet';
export { Switch, type SwitchProps } from './Switch';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Tap, type TapProps, type TapRole } from './Tap';
export { SecretField, TextField, keepDigits, type SecretFieldProps, type TextFieldProps } from './TextField';
export { MIN_TOUCH, touchSlop } from './touchArea';
