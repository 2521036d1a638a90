import type { DataDb } from '../data/tables';
import { nowIso } from '../db/ids';
import { administratorIds, enqueuePush } from './outbox';

// Each trigger is given the transaction of the change it reports, so the message is stored
// exactly when the change is.

interface ServiceRef {
  id: string;
  name: string;
  ownerId: string | null;
}

const quoted = (name: string) => `"${name.length > 80 ? `${name.slice(0, 79)}…` : name}"`;

/** An administrator approved services: each owner hears about theirs. */
export async function notifyApproved(
  data: DataDb,
  services: readonly ServiceRef[],
  approverId: string,
): Promise<void> {
  for (const service of services) {
    if (service.ownerId === approverId) continue;
    await enqueuePush(data, [service.ownerId], {
      title: 'Service approved',
      body: `${quoted(service.name)} is approved and now shown in the directory.`,
      data: { type: 'SERVICE_APPROVED', serviceId: service.id },
    });
  }
}

/** A provider's new or changed service waits for approval. */
export async function notifyAwaitingApproval(data: DataDb, service: ServiceRef): Promise<void> {
  await enqueuePush(data, await administratorIds(data), {
    title: 'Service waiting for approval',
    body: `${quoted(service.name)} waits for your approval.`,
    data: { type: 'SERVICE_PENDING', serviceId: service.id },
  });
}

/** New feedback: about a service to its owner, about the app to the administrators. */
export async function notifyFeedback(
  data: DataDb,
  feedbackId: string,
  service?: ServiceRef,
): Promise<void> {
  if (service) {
    await enqueuePush(data, [service.ownerId], {
      title: 'New feedback',
      body: `Someone sent feedback about ${quoted(service.name)}.`,
      data: { type: 'FEEDBACK', feedbackId, serviceId: service.id },
    });
  } else {
    await enqueuePush(data, await administratorIds(data), {
      title: 'New app feedback',
      body: 'Someone sent feedback about the app.',
      data: { type: 'FEEDBACK', feedbackId },
    });
  }
}

/** Free beds of a shelter were set: its reminder clock starts again. */
export async function recordBedsUpdated(data: DataDb, serviceId: string): Promise<void> {
  await data
    .insertInto('bed_updates')
    .values({ service_id: serviceId, updated_at: nowIso(), reminded_at: null })
    .onConflict((conflict) =>
      conflict
        .column('service_id')
        .doUpdateSet((eb) => ({ updated_at: eb.ref('excluded.updated_at') })),
    )
    .execute();
}
