// The component kit every screen draws with. The pickers (DatePicker, PickerSelect) are imported
// from their own files: they bring the whole browser component library with them, which only the
// editors that use them should load.
export * from './theme';
export { textStyles, wrapAnywhere } from './textStyles';

export { BackButton, type BackButtonProps } from './BackButton';
export { Button, type ButtonProps, type ButtonType } from './Button';
export { CancelButton, type CancelButtonProps } from './CancelButton';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export {
  ConfirmDialog,
  LEFT_BUTTON_CODE,
  type ConfirmDialogHandle,
  type ConfirmDialogProps,
} from './ConfirmDialog';
export { Container, type ContainerProps } from './Container';
export { ErrorText, type ErrorTextProps } from './ErrorText';
export { type BoundForm, type FormBoundProps } from './formBinding';
export { HeaderNormal, type HeaderNormalProps, type HomeNavigator } from './HeaderNormal';
export { Icon, type IconProps, type IoniconName } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconWithBadge, type IconWithBadgeProps } from './IconWithBadge';
export { InputFiled, type InputFiledProps } from './InputFiled';
export { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from './KeyboardAvoidingView';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { LoadingInChild, type LoadingInChildProps } from './LoadingInChild';
export { Logo, type LogoProps } from './Logo';
export { Menu, type MenuItem, type MenuProps } from './Menu';
export { MenuIcon } from './MenuIcon';
export { Modal, type ModalProps } from './Modal';
export { NoData, type NoDataProps } from './NoData';
export { PanelGroup, type PanelGroupProps } from './PanelGroup';
export { ReadableColumn } from './ReadableColumn';
export { contentWidthOf, READABLE_WIDTH, useContentWidth } from './readableWidth';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { RowActions, type RowActionButton, type RowActionsProps } from './RowActions';
export { Spinner, type SpinnerProps } from './Spinner';
export { Switch, type SwitchProps } from './Switch';
export { SwitchWithLabel, type SwitchWithLabelProps } from './SwitchWithLabel';

export { Header } from '../navigation/Header';
export { Schedule, type ScheduleProps } from '../schedule';
export { currentState, pressedState } from './a11yState';
export { useInertWhen } from './useInertWhen';
export { motionOf, useReducedMotion } from './useReducedMotion';
