import type { ScheduleEntry } from './scheduleEntry';
import type { ScheduleCategory, ServiceType } from './enums';

/** A point in memory: decimal degrees. */
export type Point = { latitude: number; longitude: number };

/** Where the server keeps a position: longitude first, then latitude. */
export type GeoLocation = { type?: string; coordinates: [number, number] | number[] };

/**
 * The one format in which a service travels between the app and the server. An empty text means
 * the field is not given. The first group is kept by the server and travels back unchanged on an
 * update; the rest is written by the service editor.
 */
export type ServiceRecord = {
  /** Goes in the path of update, delete and kudos requests. */
  id: string;
  /** False until an administrator approves the service; only approved services are public. */
  isApproved?: boolean;
  /** Kudos count. */
  likes?: number;
  location?: GeoLocation;
  /** Miles from the query's position, in list results. */
  distance?: number;
  createdAt?: string;
  updatedAt?: string;

  name: string;
  /** At most 1000 characters; shown as "Comment" in management lists. */
  description?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  /** One entry of the editor's country list. */
  country?: string;
  phone?: string;
  contactEmail?: string;
  website?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  /** Service kinds, `ServiceType` texts; at least one. */
  type?: (ServiceType | string)[];
  serviceSummary?: string;
  /** Beds in all: text as typed or a number; sent as 0 when empty. */
  totalBeds?: number | string;
  /** Beds free now; never above `totalBeds`. */
  availableBeds?: number | string;
  /** Audiences, `ScheduleCategory` texts; at least one. */
  category?: (ScheduleCategory | string)[];
  age?: string;
  /** The service has no published hours; users are asked to contact it. */
  isContact?: boolean;
  schedules?: ScheduleEntry[];
  closeSchedules?: ScheduleEntry[];
  isShowFlag?: boolean;
  isShowDonate?: boolean;
  /** The service is placed in the header of critical services. */
  isCriticalHeader?: boolean;
  criticalDescription?: string;
  /** ISO 8601: when the header placement ends. */
  criticalExpiredAt?: string;
  isCriticalNeverExpire?: boolean;
  /** E-mail address of the owning user ("Added By"). */
  userEmail?: string;
};
