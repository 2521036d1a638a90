import { convertI18NText } from '../util';

const messageOf = (error: unknown): string =>
  String((error as { message?: unknown } | null | undefined)?.message ?? error);

/**
 * What a form shows after a failed send: the failure's message as a catalogue key. The cause,
 * with the form's own prefix, goes to the developer log only.
 */
export const failedSendKey = (error: unknown, prefix: string): string => {
  const message = messageOf(error);
  console.warn(`${prefix}${message}`);
  return convertI18NText(message);
};
