/*
 * Runs the outbox against a test server and AsyncStorage, switching between reachable and
 * unreachable by calling initApi with another address. Tests write messages through sendOrKeep,
 * deliver them with flushOutbox or startOutbox, and then compare what still waits on the device
 * with what the server lists. Storage is cleared and the API set online before each test, because
 * both would otherwise carry over from the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FeedbacksApi, initApi } from '../api';
import { closedPortUrl } from '../api/test/localServer';
import { noteConnection } from '../platform/connectivity';
import { useTestServer } from '../test/testServer';
import { log } from '../util/log';
import { flushOutbox, OUTBOX_LIMIT, sendOrKeep, startOutbox, waitingMessages } from './outbox';
import { asUser } from '../test/asUser';

const server = useTestServer();

const message = (subject: string) => ({
  email: 'ann@example.org',
  subject,
  message: `About ${subject}`,
  type: 'APP',
});

const arrivedSubjects = async (): Promise<string[]> => {
  const all = await asUser(await server.current.signIn('admin'), () =>
    FeedbacksApi.list({ limit: 100 }),
  );
  return all.map((record) => String(record.subject));
};

/**
 * Sends to a closed port fail as unreachable, the one kind of failure that makes sendOrKeep store
 * a message.
 */
const offline = async () => initApi({ orlamoApiUrl: await closedPortUrl(), timeoutMs: 500 });
const online = () => initApi({ orlamoApiUrl: server.current.url });

let notices: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  online();
  notices = jest.spyOn(log, 'success').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the outbox', () => {
  it('sends at once when the server is reachable, keeping nothing', async () => {
    expect(await sendOrKeep('app', message('direct'))).toBe('sent');
    expect(await waitingMessages()).toBe(0);
    expect(await arrivedSubjects()).toContain('direct');
  });

  it('keeps messages written offline and sends them once the server is back', async () => {
    await offline();
    expect(await sendOrKeep('app', message('first'))).toBe('queued');
    expect(await sendOrKeep('app', message('second'))).toBe('queued');
    // Still offline: nothing goes, nothing is lost.
    expect(await flushOutbox()).toBe(0);
    // flushOutbox breaks off at the first failed send before removing that message, so both
    // remain, still in order.
    expect(await waitingMessages()).toBe(2);

    online();
    expect(await flushOutbox()).toBe(2);
    expect(await waitingMessages()).toBe(0);
    const subjects = await arrivedSubjects();
    expect(subjects).toEqual(expect.arrayContaining(['first', 'second']));
    expect(notices).toHaveBeenCalledWith(expect.stringContaining('(2)'));
  });

  it('raises a refusal by the server instead of keeping the message', async () => {
    const bad = { email: 'not an address', subject: '', message: '' };
    await expect(sendOrKeep('app', bad)).rejects.toHaveProperty('message');
    expect(await waitingMessages()).toBe(0);
  });

  it('drops a kept message the server refuses and sends the rest', async () => {
    await offline();
    // Offline, the server does not get to judge the record, so a bad one is queued like a good
    // one; the refusal comes at the flush.
    await sendOrKeep('app', { email: 'not an address', subject: '', message: '' });
    await sendOrKeep('app', message('after the bad one'));
    online();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The refused message leaves the queue without being counted, hence 1 and not 2.
    expect(await flushOutbox()).toBe(1);
    expect(await waitingMessages()).toBe(0);
    expect(await arrivedSubjects()).toContain('after the bad one');
  });

  it(`holds at most ${OUTBOX_LIMIT} messages, the newest`, async () => {
    await offline();
    // Fills the storage directly with 21 entries, old 0 to old 20; the last of the 22 rounds adds
    // nothing. The newest message makes 22, and keeping the last 20 drops old 0 and old 1.
    for (let n = 0; n < OUTBOX_LIMIT + 2; n += 1) {
      await AsyncStorage.setItem(
        '@outbox',
        JSON.stringify(
          [...JSON.parse((await AsyncStorage.getItem('@outbox')) ?? '[]')].concat(
            n < OUTBOX_LIMIT + 1 ? [{ kind: 'app', record: message(`old ${n}`), queuedAt: n }] : [],
          ),
        ),
      );
    }
    await sendOrKeep('app', message('newest'));
    const kept = JSON.parse((await AsyncStorage.getItem('@outbox')) ?? '[]') as {
      record: { subject: string };
    }[];
    expect(kept).toHaveLength(OUTBOX_LIMIT);
    expect(kept[kept.length - 1].record.subject).toBe('newest');
    expect(kept[0].record.subject).toBe('old 2');
  });

  it('goes by itself when the device is back online', async () => {
    await offline();
    await sendOrKeep('app', message('on reconnect'));
    const stop = startOutbox();
    try {
      noteConnection(false);
      online();
      // The API has to point at the server before the return is reported, since that report sets
      // off a flush.
      noteConnection(true);
      // The pauses add up to about two seconds, far less than the 30-second retry timer, so a pass
      // does not depend on that timer.
      for (let tries = 0; tries < 100 && (await waitingMessages()) > 0; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(await waitingMessages()).toBe(0);
      expect(await arrivedSubjects()).toContain('on reconnect');
    } finally {
      // Takes off the reconnect listener and clears the interval even when an expectation fails,
      // so neither goes on after the test.
      stop();
    }
  });
});
