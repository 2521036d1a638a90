import type { Db } from '../db/database';
import { nowIso } from '../db/ids';
import { administratorIds, enqueuePush } from './outbox';

// Each trigger is called inside the transaction of the change it reports, so the message is
// stored exactly when the change is.

interface ServiceRef {
  id: string;
  name: string;
  ownerId: string | null;
}

const quoted = (name: string) => `"${name.length > 80 ? `${name.slice(0, 79)}…` : name}"`;

/** An administrator approved services: each owner hears about theirs. */
export function notifyApproved(db: Db, services: readonly ServiceRef[], approverId: string) {
  for (const service of services) {
    if (service.ownerId === approverId) continue;
    enqueuePush(db, [service.ownerId], {
      title: 'Service approved',
      body: `${quoted(service.name)} is approved and now shown in the directory.`,
      data: { type: 'SERVICE_APPROVED', serviceId: service.id },
    });
  }
}

/** A provider's new or changed service waits for approval. */
export function notifyAwaitingApproval(db: Db, service: ServiceRef) {
  enqueuePush(db, administratorIds(db), {
    title: 'Service waiting for approval',
    body: `${quoted(service.name)} waits for your approval.`,
    data: { type: 'SERVICE_PENDING', serviceId: service.id },
  });
}

/** New feedback: about a service to its owner, about the app to the administrators. */
export function notifyFeedback(db: Db, feedbackId: string, service?: ServiceRef) {
  if (service) {
    enqueuePush(db, [service.ownerId], {
      title: 'New feedback',
      body: `Someone sent feedback about ${quoted(service.name)}.`,
      data: { type: 'FEEDBACK', feedbackId, serviceId: service.id },
    });
  } else {
    enqueuePush(db, administratorIds(db), {
      title: 'New app feedback',
      body: 'Someone sent feedback about the app.',
      data: { type: 'FEEDBACK', feedbackId },
    });
  }
}

/** Free beds of a shelter were set: its reminder clock starts again. */
export function recordBedsUpdated(db: Db, serviceId: string) {
  db.prepare(
    `INSERT INTO bed_updates (service_id, updated_at) VALUES (?, ?)
     ON CONFLICT(service_id) DO UPDATE SET updated_at = excluded.updated_at`,
  ).run(serviceId, nowIso());
}
