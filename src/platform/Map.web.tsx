import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewComponent, MapViewProps } from './Map.types';

// Leaflet is fetched the first time a map is shown. Both the category map and the details map
// use this module, so Leaflet is reached through this one import and stays out of the chunk the
// app loads at start.
const LeafletMapView = lazy(() => import('./leafletMap.web'));

function BrowserMap(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.map, props.style]} testID={props.testID} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

/** Google Maps on phones, Leaflet with OpenStreetMap tiles in the browser. */
export const MapView = BrowserMap satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#ddd' },
});
