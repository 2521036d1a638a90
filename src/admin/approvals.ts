// The pending-services list of the approvals screen: grouping by service kind and the selection kept
// in each record's `isApproved` flag.

import { ServiceType, type ServiceRecord } from '../domain';
import { serviceTypeLabel } from '../i18n';
import { searchByName } from '../util/text';

/** The query of the pending list: every service not yet approved, whoever owns it. */
export const pendingServicesQuery = Object.freeze({
  filter: 'isApproved,isShowAll',
  isApproved: false,
  isShowAll: true,
});

/** What the server answers when a batch went through. */
export const APPROVED_MESSAGE = 'Approved all services';
export const REMOVED_MESSAGE = 'Removed all services';

export type ApprovalGroup = {
  /** The kind's catalogue text, "Food" ... "Work". */
  title: string;
  type: ServiceType;
  services: ServiceRecord[];
};

/**
 * One group per service kind, in the enumeration's order, each holding the services of that kind
 * in list order. Every group exists even when empty; a service of several kinds is in several.
 */
export const buildApprovalGroups = (services: readonly ServiceRecord[]): ApprovalGroup[] =>
  Object.values(ServiceType).map((type) => ({
    title: serviceTypeLabel(type),
    type,
    services: services.filter((service) => (service.type ?? []).includes(type)),
  }));

/** The groups for a search text: the services `searchByName` keeps, or all for an empty text. */
export const searchApprovalGroups = (
  services: readonly ServiceRecord[],
  text: string,
): ApprovalGroup[] => buildApprovalGroups(text ? searchByName(text, services) : services);

/** Flips the selection of the service with that id; the other records stay as they are. */
export const toggleSelection = (services: readonly ServiceRecord[], id: string): ServiceRecord[] =>
  services.map((service) =>
    service.id === id ? { ...service, isApproved: !service.isApproved } : service,
  );

const uniqueIds = (services: readonly ServiceRecord[]): string[] => [
  ...new Set(services.map((service) => service.id)),
];

/** The ids of every selected service of the full list, each once. */
export const selectedIds = (services: readonly ServiceRecord[]): string[] =>
  uniqueIds(services.filter((service) => service.isApproved === true));

/** The ids of the services a group shows. */
export const groupIds = (group: ApprovalGroup): string[] => uniqueIds(group.services);
