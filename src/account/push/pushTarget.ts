// What an opened push message is about, and where that is shown.

import { ServiceType } from '../../domain';

export type PushTarget =
  { kind: 'service'; serviceId: string } | { kind: 'feedbacks'; feedbackId: string };

// Record ids as the server makes them; anything else in a message is not followed.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The screen a message names in its data: the feedback inbox before the service. */
export const pushTarget = (data: Readonly<Record<string, unknown>>): PushTarget | undefined => {
  const { feedbackId, serviceId } = data;
  if (typeof feedbackId === 'string' && ID.test(feedbackId)) {
    return { kind: 'feedbacks', feedbackId };
  }
  if (typeof serviceId === 'string' && ID.test(serviceId)) return { kind: 'service', serviceId };
  return undefined;
};

const DETAILS_BY_TYPE: Readonly<Record<string, string>> = {
  [ServiceType.Food]: 'FoodDetails',
  [ServiceType.Shelter]: 'ShelterDetails',
  [ServiceType.Health]: 'HealthDetails',
  [ServiceType.Resources]: 'ResourceDetails',
  [ServiceType.Work]: 'WorkDetails',
};

/** The details route of a service: the tab of its first kind, else the search's. */
export const detailsRouteFor = (types: unknown): string => {
  const first = Array.isArray(types) ? types.find((type) => DETAILS_BY_TYPE[type]) : undefined;
  return first ? DETAILS_BY_TYPE[first] : 'SearchDetails';
};
