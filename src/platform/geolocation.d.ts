/*
 * Gives importers one typed `GeolocationService`, whichever platform file implements it.
 */
import type { Geolocation } from './geolocation.types';

export declare const GeolocationService: Geolocation;
