import { showMessage } from 'react-native-flash-message';

const SHORT_MS = 2000;
const INFO_MS = 5000;

type Kind = 'success' | 'danger' | 'warning' | 'info';

// Darker than the library's own, so white text keeps 4.5:1 on each.
const BACKGROUNDS: Readonly<Record<Kind, string>> = {
  success: '#145C26',
  danger: '#C00000',
  warning: '#A35200',
  info: '#6B46E5',
};

const notice = (type: Kind, duration: number) => (message: string) =>
  showMessage({ message, type, duration, icon: 'auto', backgroundColor: BACKGROUNDS[type] });

/** Flash notices shown by the host in the app shell. */
export const log = {
  success: notice('success', SHORT_MS),
  danger: notice('danger', SHORT_MS),
  warning: notice('warning', SHORT_MS),
  info: notice('info', INFO_MS),
};
