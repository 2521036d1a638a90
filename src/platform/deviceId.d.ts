/*
 * Gives importers one typed `deviceId`, whichever platform file supplies the value.
 */
import type { DeviceId } from './deviceId.types';

export declare const deviceId: DeviceId;
