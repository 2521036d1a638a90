import { showMessage } from 'react-native-flash-message';

const SHORT_MS = 2000;
const INFO_MS = 5000;

type Kind = 'success' | 'danger' | 'warning' | 'info';
const notice = (type: Kind, duration: number) => (message: string) =>
  showMessage({ message, type, duration, icon: 'auto' });

/** Flash notices shown by the host in the app shell. */
export const log = {
  success: notice('success', SHORT_MS),
  danger: notice('danger', SHORT_MS),
  warning: notice('warning', SHORT_MS),
  info: notice('info', INFO_MS),
};
