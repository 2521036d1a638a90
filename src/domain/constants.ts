import { ScheduleCategory, ServiceType } from './enums';

// Defaults of the public service query.
export const DEFAULT_TYPE = ServiceType.Food;
export const DEFAULT_SEARCH =
  'name, description, serviceSummary, address1, address2, phone, userEmail, contactEmail';
export const DEFAULT_DIRECTION = 'desc';
export const DEFAULT_SORT = 'likes';
export const DEFAULT_LIMIT = 50;
export const DEFAULT_SKIP = 0;
export const DEFAULT_FILTER: readonly string[] = Object.freeze(['type', 'isApproved']);
export const DEFAULT_CATEGORY = ScheduleCategory.All;
export const DEFAULT_QUERY = '';

// Paged administration lists and password forms.
/** The shortest password the forms accept. */
export const MAX_LENGTH_PW = 6;
export const SORT = 'createdAt';
export const DIRECTION = 'desc';
export const LIMIT = 25;
export const SKIP = 0;

/** True when a password is long enough for the sign-in, sign-up, reset and change forms. */
export const isPasswordLongEnough = (password: string): boolean => password.length >= MAX_LENGTH_PW;
