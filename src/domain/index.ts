export * from './enums';
export * from './constants';
export type * from './scheduleEntry';
export type * from './serviceRecord';
export type * from './userInfo';
