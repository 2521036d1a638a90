// Opens the screen a tapped push message is about, through the navigation container.

import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { ServicesApi } from '../../api';
import { navigateTo, type NavigatorHandle } from '../../navigation/navigateTo';
import { mountedRouteIndex } from '../../navigation/RouteIndexContext';
import { detailsRouteFor, type PushTarget } from './pushTarget';

type ContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;

const READY_WAIT_MS = 100;
const READY_TRIES = 100;

/** A message opened at start can come before the navigator is mounted: wait for it a while. */
const whenReady = async (ref: ContainerRef): Promise<boolean> => {
  for (let i = 0; i < READY_TRIES; i += 1) {
    if (ref.isReady()) return true;
    await new Promise((resolve) => setTimeout(resolve, READY_WAIT_MS));
  }
  return false;
};

/**
 * Shows the service's details (read with the session token, so a service still waiting for
 * approval is found for its owner and the administrators) or the feedback inbox. Gives false when
 * nothing could be opened.
 */
export const openPushTarget = async (ref: ContainerRef, target: PushTarget): Promise<boolean> => {
  if (!(await whenReady(ref))) return false;
  const handle = ref as unknown as NavigatorHandle;
  if (target.kind === 'feedbacks') return navigateTo(handle, mountedRouteIndex(), 'Feedbacks');
  const serviceData = await ServicesApi.getManaged(target.serviceId);
  if (!serviceData || typeof serviceData !== 'object') return false;
  const route = detailsRouteFor((serviceData as { type?: unknown }).type);
  return navigateTo(handle, mountedRouteIndex(), route, { serviceData });
};
