// The directory's vocabulary as client and server exchange it. Each enumeration is a frozen record
// of its distinct wire texts; aliases such as `Default` live beside it, so iterating the values of an
// enumeration never yields the same text twice.

export const ScheduleType = Object.freeze({
  Weekly: 'WEEKLY',
  Monthly: 'MONTHLY',
  DateRange: 'DATE_RANGE',
  FullDay: 'FULL_DAY',
  PermanentlyClosed: 'PERMANENTLY_CLOSED',
} as const);
export type ScheduleType = (typeof ScheduleType)[keyof typeof ScheduleType];

export const ServiceType = Object.freeze({
  Food: 'FOOD',
  Shelter: 'SHELTER',
  Health: 'HEALTH',
  Resources: 'RESOURCES',
  Work: 'WORK',
} as const);
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

export const ScheduleCategory = Object.freeze({
  Men: 'MEN',
  Women: 'WOMEN',
  Kids: 'KIDS',
  Seniors: 'SENIORS',
  Disabled: 'DISABLED',
  Families: 'FAMILIES',
  Lgbt: 'LGBT',
  All: 'ALL',
} as const);
export type ScheduleCategory = (typeof ScheduleCategory)[keyof typeof ScheduleCategory];

export const MonthPeriod = Object.freeze({
  First: 'FIRST',
  Second: 'SECOND',
  Third: 'THIRD',
  Fourth: 'FOURTH',
  Fifth: 'FIFTH',
  Last: 'LAST',
} as const);
export type MonthPeriod = (typeof MonthPeriod)[keyof typeof MonthPeriod];

export const DayPeriod = Object.freeze({
  Monday: 'MONDAY',
  Tuesday: 'TUESDAY',
  Wednesday: 'WEDNESDAY',
  Thursday: 'THURSDAY',
  Friday: 'FRIDAY',
  Saturday: 'SATURDAY',
  Sunday: 'SUNDAY',
} as const);
export type DayPeriod = (typeof DayPeriod)[keyof typeof DayPeriod];

export const UserRole = Object.freeze({
  User: 'USER',
  Administrator: 'ADMINISTRATOR',
  SupperUser: 'SUPPER_USER',
} as const);
export type UserRole = (typeof UserRole)[keyof typeof UserRole];
export const UserRoleDefault: UserRole = UserRole.User;

export const RequestPasswordType = Object.freeze({ Web: 'WEB', Mobile: 'MOBILE' } as const);
export type RequestPasswordType = (typeof RequestPasswordType)[keyof typeof RequestPasswordType];
export const RequestPasswordTypeDefault: RequestPasswordType = RequestPasswordType.Web;

export const AccountProvider = Object.freeze({
  Local: 'LOCAL',
  Facebook: 'FACEBOOK',
  Google: 'GOOGLE',
  Instagram: 'INSTAGRAM',
  Twitter: 'TWITTER',
} as const);
export type AccountProvider = (typeof AccountProvider)[keyof typeof AccountProvider];
export const AccountProviderDefault: AccountProvider = AccountProvider.Local;

export const PushPlatform = Object.freeze({ Ios: 'IOS', Android: 'ANDROID', Web: 'WEB' } as const);
export type PushPlatform = (typeof PushPlatform)[keyof typeof PushPlatform];

export const FeedbackType = Object.freeze({ Service: 'SERVICE', App: 'APP' } as const);
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

/** The role texts the server sends and the administration screens assign. */
export const RoleText = Object.freeze({
  User: 'USER',
  AutoUser: 'AUTO USER',
  SuperUser: 'SUPER USER',
  Administrator: 'ADMINISTRATOR',
} as const);
export type RoleText = (typeof RoleText)[keyof typeof RoleText];

/** The wire texts of an enumeration in declaration order, as a non-empty list (for validators). */
export const textsOf = <T extends Readonly<Record<string, string>>>(values: T) =>
  Object.values(values) as [T[keyof T], ...T[keyof T][]];
