import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiFailure, FeedbacksApi, isUnreachable } from '../api';
import { translate } from '../i18n';
import { connectivity } from '../platform/connectivity';
import { log } from '../util/log';

// Feedback, contact and report messages written without a connection wait here, on the device,
// and go once the connection returns. Nothing typed is lost to a missing signal.

export type OutboxKind = 'app' | 'service';
type Queued = { kind: OutboxKind; record: object; queuedAt: number };

const OUTBOX_KEY = '@outbox';
/** More than this many waiting messages is a device that never comes online: the oldest go. */
export const OUTBOX_LIMIT = 20;
const RETRY_EVERY_MS = 30_000;

const senders: Record<OutboxKind, (record: object) => Promise<unknown>> = {
  app: (record) => FeedbacksApi.createAppFeedback(record),
  service: (record) => FeedbacksApi.createServiceFeedBack(record),
};

/** A refusal that sending again will not change (a bad record), as opposed to a busy server. */
const isFinalRefusal = (error: unknown): boolean => {
  const status = error instanceof ApiFailure ? error.status : undefined;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && ![408, 429].includes(status)
  );
};

const read = async (): Promise<Queued[]> => {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as Queued[]) : [];
  } catch {
    return [];
  }
};
const write = (items: Queued[]) => AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(items));

let busy: Promise<unknown> = Promise.resolve();
const oneAtATime = <T>(work: () => Promise<T>): Promise<T> => {
  const next = busy.then(work, work);
  busy = next.catch(() => undefined);
  return next;
};

export const waitingMessages = (): Promise<number> => oneAtATime(async () => (await read()).length);

/**
 * Sends a message now, or keeps it for later when the server cannot be reached. Gives 'sent' or
 * 'queued'; a refusal by the server is raised, so the form keeps what was typed and says why.
 */
export const sendOrKeep = async (kind: OutboxKind, record: object): Promise<'sent' | 'queued'> => {
  try {
    await senders[kind](record);
    return 'sent';
  } catch (error) {
    if (!isUnreachable(error)) throw error;
  }
  await oneAtATime(async () => {
    const items = [...(await read()), { kind, record, queuedAt: Date.now() }];
    await write(items.slice(-OUTBOX_LIMIT));
  });
  return 'queued';
};

/**
 * Sends the waiting messages in the order they were written, stopping at the first that still
 * cannot reach the server. Gives how many went.
 */
export const flushOutbox = (): Promise<number> =>
  oneAtATime(async () => {
    const items = await read();
    let sent = 0;
    while (items.length > 0) {
      const [first] = items;
      try {
        await senders[first.kind](first.record);
        sent += 1;
      } catch (error) {
        if (!isFinalRefusal(error)) break;
        console.warn('A waiting message was refused and dropped', error);
      }
      items.shift();
      await write(items);
    }
    if (sent > 0) log.success(translate('OUTBOX_SENT', { value: sent }));
    return sent;
  });

/** Sends what waits now, whenever the connection returns, and now and then while some wait. */
export const startOutbox = (): (() => void) => {
  const flush = () => void flushOutbox().catch(() => undefined);
  flush();
  const offReconnect = connectivity.onReconnect(flush);
  const timer = setInterval(() => {
    void waitingMessages().then((count) => count > 0 && flush());
  }, RETRY_EVERY_MS);
  return () => {
    offReconnect();
    clearInterval(timer);
  };
};
