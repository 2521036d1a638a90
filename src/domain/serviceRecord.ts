import type { ScheduleCategory, ServiceType } from './enums';

/** A point in memory: decimal degrees. */
export type Point = { latitude: number; longitude: number };

/** Where the server keeps a position: longitude first, then latitude. */
export type GeoLocation = { type?: string; coordinates: [number, number] | number[] };

/** One opening-hours or closed-days entry as it travels with a service. */
export type ScheduleEntryRecord = {
  type: string;
  day?: string;
  period?: string;
  startDate?: string;
  endDate?: string;
  startTime?: string;
  endTime?: string;
  startTimeSeconds?: number;
  endTimeSeconds?: number;
  [extra: string]: unknown;
};

/** The one format in which a service travels between the app and the server. */
export type ServiceRecord = {
  id: string;
  isApproved?: boolean;
  likes?: number;
  location?: GeoLocation;
  distance?: number;
  createdAt?: string;
  updatedAt?: string;
  name: string;
  description?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  phone?: string;
  contactEmail?: string;
  website?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  youtube?: string;
  type?: (ServiceType | string)[];
  serviceSummary?: string;
  totalBeds?: number | string;
  availableBeds?: number | string;
  category?: (ScheduleCategory | string)[];
  age?: string;
  isContact?: boolean;
  schedules?: ScheduleEntryRecord[];
  closeSchedules?: ScheduleEntryRecord[];
  isShowFlag?: boolean;
  isShowDonate?: boolean;
  isCriticalHeader?: boolean;
  criticalDescription?: string;
  criticalExpiredAt?: string;
  isCriticalNeverExpire?: boolean;
  userEmail?: string;
  user?: string;
  [extra: string]: unknown;
};
