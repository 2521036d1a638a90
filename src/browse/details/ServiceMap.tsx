import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Point } from '../../domain';
import { MapView } from '../../platform/Map';
import type { MapHandle } from '../../platform/Map.types';
import { detailsMapPins, detailsMapRoute, startRegionAround } from './serviceMapPlan';

/** Margin around the route when the view is fitted to it. */
export const ROUTE_FIT_PADDING = 80;

export type ServiceMapProps = {
  location: Point;
  coords?: Point;
  /** The service's address, shown where the build cannot draw a map. */
  address?: string;
  scrollEnabled: boolean;
};

/** The details map: the service, the user's place and the transit route between them. */
export default function ServiceMap({ location, coords, address, scrollEnabled }: ServiceMapProps) {
  const map = useRef<MapHandle>(null);
  const { latitude, longitude } = location;
  const placeLatitude = coords?.latitude;
  const placeLongitude = coords?.longitude;
  // Kept while the points stay the same, so a redraw does not ask for the route again.
  const plan = useMemo(() => {
    const service = { latitude, longitude };
    const place =
      placeLatitude === undefined || placeLongitude === undefined
        ? undefined
        : { latitude: placeLatitude, longitude: placeLongitude };
    return {
      region: startRegionAround(service),
      pins: detailsMapPins(service, place, address),
      route: detailsMapRoute(service, place),
    };
  }, [latitude, longitude, placeLatitude, placeLongitude, address]);
  return (
    <MapView
      ref={map}
      style={styles.map}
      testID="service-map"
      initialRegion={plan.region}
      pins={plan.pins}
      route={plan.route}
      pitchEnabled={false}
      scrollEnabled={scrollEnabled}
      onRouteReady={(points) => {
        // Without a route the view keeps its starting region.
        if (points.length > 1) map.current?.fitToPoints(points, ROUTE_FIT_PADDING);
      }}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
