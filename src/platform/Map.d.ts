import type { MapViewComponent } from './Map.types';

/** Google Maps on phones, Leaflet with OpenStreetMap tiles in the browser. */
export declare const MapView: MapViewComponent;
