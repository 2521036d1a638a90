/*
 * Gives importers one type for `offlineShell`, whatever the platform.
 */
import type { OfflineShell } from './offlineShell.types';

export declare const offlineShell: OfflineShell;
