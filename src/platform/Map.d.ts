import type { MapViewComponent } from './Map.types';

/**
 * Google Maps on phones (Apple Maps on iOS and a list of addresses on Android when the build has
 * no maps key), Leaflet with OpenStreetMap tiles in the browser.
 */
export declare const MapView: MapViewComponent;
