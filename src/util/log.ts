import { notices, type NoticeKind } from './notices';

const SHORT_MS = 2000;
const INFO_MS = 5000;

const notice = (kind: NoticeKind, duration: number) => (message: string) =>
  notices.show(message, kind, duration);

/** Flash notices shown by the host in the app shell. */
export const log = {
  success: notice('success', SHORT_MS),
  danger: notice('danger', SHORT_MS),
  warning: notice('warning', SHORT_MS),
  info: notice('info', INFO_MS),
};
