// The pending-services list of the approvals screen: grouping by service kind, the selection kept
// in each record's `isApproved` flag, and the row's text lines.

import { ServiceType, type ServiceRecord } from '../domain';
import { categoryLabel, labelList, serviceTypeLabel } from '../i18n';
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

const joined = (parts: readonly (string | undefined)[] | undefined): string =>
  (parts ?? []).map((part) => part ?? '').join(', ');

/** One labelled line of an approval row. */
export type ApprovalLine = { label: string; value: string; oneLine?: boolean };

/**
 * The labelled lines of an approval row, top to bottom, as message keys with their values.
 * "Added By" shows only for a service that names its owner's e-mail.
 */
export const approvalLines = (service: ServiceRecord): ApprovalLine[] => [
  ...(service.userEmail ? [{ label: 'ADDED_BY', value: service.userEmail }] : []),
  {
    label: 'ADDRESS',
    value: joined([service.address1, service.city, service.state, service.zip]),
    oneLine: true,
  },
  { label: 'PHONE', value: service.phone ?? '' },
  { label: 'EMAIL', value: service.contactEmail ?? '' },
  { label: 'WEBSITE', value: service.website ?? '', oneLine: true },
  { label: 'SERVICES', value: labelList(service.type, serviceTypeLabel) },
  { label: 'SERVICE_TYPE', value: service.serviceSummary ?? '' },
  { label: 'CATEGORIES', value: labelList(service.category, categoryLabel) },
  { label: 'AGE_GROUP', value: service.age ?? '' },
];
