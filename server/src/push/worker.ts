/*
 * Drains the push outbox: each round claims the due deliveries, sends them in parallel through the
 * sender of their platform and writes back what happened. The next round is scheduled only when
 * the last has ended, so the polling loop does not overlap itself. A separate timer sends
 * free-beds reminders and prunes old outbox rows, and it runs even when no platform has a sender.
 * Stopping ends both timers and waits for work under way before the senders are closed.
 */
import fs from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import { forgetDevice } from '../data/devices';
import type { DataDb } from '../data/tables';
import { claimDue, markFailed, markRetry, markSent, pruneOutbox, type DueDelivery } from './outbox';
import { apnsSender } from './senders/apns';
import { fcmSender } from './senders/fcm';
import type { Sender, SendOutcome } from './senders/types';
import { webPushSender } from './senders/webPush';
import type { PushSettings } from './settings';
import { remindStaleBeds } from './staleBeds';

export interface PushWorker {
  /** Sends what is due now; gives how many deliveries were tried. */
  runOnce(): Promise<number>;
  /** Stops taking work, waits for the sends under way and closes the connections. */
  stop(): Promise<void>;
}

/**
 * A missing key means the platform is off. The keys present are also the platforms that deliveries
 * are claimed for.
 */
type Senders = Partial<Record<'ANDROID' | 'IOS' | 'WEB', Sender>>;

/** Senders for the platforms whose credentials are set; a broken credential leaves its platform off. */
export function buildSenders(settings: PushSettings, log: FastifyBaseLogger): Senders {
  const senders: Senders = {};
  const ca = settings.caFile ? fs.readFileSync(settings.caFile) : undefined;
  const timeoutMs = settings.sendTimeoutMs;
  // Building happens inside the `try`, so a sender that throws while being set up is logged and
  // the others are still built.
  const attempt = (platform: keyof Senders, build: () => Sender) => {
    try {
      senders[platform] = build();
    } catch (error) {
      log.error(`Push to ${platform} is off: ${(error as Error).message}`);
    }
  };
  const { fcmServiceAccountFile, apns, vapid } = settings;
  if (fcmServiceAccountFile) {
    attempt('ANDROID', () =>
      fcmSender({
        serviceAccountFile: fcmServiceAccountFile,
        baseUrl: settings.fcmBaseUrl,
        timeoutMs,
      }),
    );
  }
  if (apns) attempt('IOS', () => apnsSender(apns, { ca, timeoutMs }));
  if (vapid) {
    attempt('WEB', () =>
      webPushSender(vapid, { allowedHosts: settings.webPushHosts, ca, timeoutMs }),
    );
  }
  return senders;
}

/** Delay before the next try: doubling from the base, capped, never sooner than the service asked. */
export function backoffMs(attempts: number, settings: PushSettings, retryAfterMs?: number) {
  // With a base of 5 and a cap of 40, attempts 1 to 5 give 5, 10, 20, 40 and 80, the last cut to
  // 40 below.
  const doubling = settings.retryBaseMs * 2 ** Math.max(0, attempts - 1);
  return Math.min(settings.retryMaxMs, Math.max(doubling, retryAfterMs ?? 0));
}

export function startPushWorker(
  data: DataDb,
  settings: PushSettings,
  log: FastifyBaseLogger,
  options: { senders?: Senders } = {},
): PushWorker {
  const senders = options.senders ?? buildSenders(settings, log);
  const platforms = Object.keys(senders);
  const off = ['ANDROID', 'IOS', 'WEB'].filter((platform) => !platforms.includes(platform));
  if (platforms.length === 0) {
    log.info('Push messages are off (no FCM, APNs or VAPID credentials); they stay in the outbox');
  } else if (off.length > 0) {
    log.info(
      `Push messages to ${off.join(', ')} are off (no credentials); they stay in the outbox`,
    );
  }
  // Leaves room for a send that runs to its timeout and for noting the outcome: a timeout of 2000
  // ms gives 5000 ms.
  const leaseMs = settings.sendTimeoutMs * 2 + 1000;
  let stopped = false;
  // The polling round under way, if there is one; `stop` waits for it.
  let running: Promise<number> | undefined;
  let timer: NodeJS.Timeout | undefined;
  let bedsTimer: NodeJS.Timeout | undefined;

  /** Notes what became of a delivery; sent ones are noted together once the round is over. */
  const settle = async (delivery: DueDelivery, outcome: SendOutcome): Promise<void> => {
    switch (outcome.kind) {
      case 'sent':
        // Nothing is written here because `runOnce` passes all sent ids to `markSent` in one call.
        return;
      case 'invalid-token':
        log.info(`Push token of device ${delivery.deviceId} is no longer valid; removed`);
        return forgetDevice(data, delivery.deviceId);
      case 'failed':
        log.warn(`Push delivery ${delivery.id} failed: ${outcome.reason}`);
        return markFailed(data, delivery.id, outcome.reason);
      case 'retry':
        // With `maxAttempts` 3, a count of 1 or 2 leads to another try and a count of 3 marks the
        // delivery as failed.
        if (delivery.attempts >= settings.maxAttempts) {
          log.warn(`Push delivery ${delivery.id} gave up after ${delivery.attempts} tries`);
          return markFailed(data, delivery.id, outcome.reason);
        }
        return markRetry(
          data,
          delivery.id,
          outcome.reason,
          Date.now() + backoffMs(delivery.attempts, settings, outcome.retryAfterMs),
        );
    }
  };

  const deliver = async (delivery: DueDelivery) => {
    const sender = senders[delivery.platform as keyof Senders] as Sender;
    let outcome: SendOutcome;
    try {
      outcome = await sender.send({
        collapseId: delivery.id,
        token: delivery.token,
        title: delivery.title,
        body: delivery.body,
        data: delivery.data,
      });
    } catch (error) {
      // A thrown error counts as a passing fault, so it is retried under the same limit on
      // attempts.
      outcome = { kind: 'retry', reason: (error as Error).message };
    }
    await settle(delivery, outcome);
    return outcome;
  };

  const runOnce = async () => {
    const due = await claimDue(data, platforms, settings.batchSize, leaseMs);
    // `Promise.all` keeps the order of its input, which is why the filter below can match outcomes
    // to deliveries by index.
    const outcomes = await Promise.all(due.map(deliver));
    await markSent(
      data,
      due.filter((_, index) => outcomes[index].kind === 'sent').map((delivery) => delivery.id),
    );
    return due.length;
  };

  const loop = () => {
    if (stopped) return;
    // The catch keeps `running` from rejecting, so both the rescheduling and `stop` can rely on
    // it. Its 0 makes a failed round wait the poll interval before the next.
    running = runOnce().catch((error: unknown) => {
      log.error(error as Error, 'Push worker round failed');
      return 0;
    });
    void running.then((count) => {
      running = undefined;
      // `stop` may have been called during the round; a timer set now would escape its
      // `clearTimeout`.
      if (stopped) return;
      // A full batch suggests more is due, so the next round follows at once. With a batch size of
      // 50, a count of 50 waits 0 ms and 49 waits the poll interval.
      timer = setTimeout(loop, count >= settings.batchSize ? 0 : settings.pollIntervalMs);
      // The timer alone does not keep the process alive.
      timer.unref();
    });
  };

  let checking: Promise<void> | undefined;
  const checkBeds = () => {
    // A check slower than the interval makes the next tick do nothing instead of running twice.
    if (checking) return;
    checking = (async () => {
      try {
        await remindStaleBeds(data, settings);
        // Keeping 7 days puts the cutoff 604,800,000 ms before now.
        const before = new Date(Date.now() - settings.keepDays * 24 * 3600_000).toISOString();
        await pruneOutbox(data, before);
      } catch (error) {
        log.error(error as Error, 'Free-beds reminders or outbox clean-up failed');
      } finally {
        checking = undefined;
      }
    })();
  };

  // Without senders no deliveries are claimed, so no attempts are used up.
  if (platforms.length > 0) loop();
  // Run once directly because the interval first fires only after a full period.
  checkBeds();
  bedsTimer = setInterval(checkBeds, settings.staleBedsCheckMinutes * 60_000);
  bedsTimer.unref();

  return {
    runOnce,
    async stop() {
      // The flag comes first so that a round now ending does not schedule another. The senders are
      // closed last because the awaited round may still be using them.
      stopped = true;
      clearTimeout(timer);
      clearInterval(bedsTimer);
      bedsTimer = undefined;
      await running;
      await checking;
      await Promise.all(Object.values(senders).map((sender) => sender.close()));
    },
  };
}
