export * from './storage';
export { StorageKeys } from './storageKeys';
export { log } from './log';
export * from './text';
