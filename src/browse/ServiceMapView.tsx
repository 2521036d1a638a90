/*
 * Turns the service records into pins, and uses each pin's key to get back to its record for the
 * callout card and for opening details. The camera is fitted to the services when the map reports
 * ready, and services that arrive later change the pins without a refit from here. Once the map
 * settles, its centre goes to the parent through a debounce, and the parent may answer with new
 * services.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Point, ServiceRecord } from '../domain';
import { MapView } from '../platform/Map';
import type { MapHandle, MapPin, MapRegion } from '../platform/Map.types';
import { useDebounced } from '../ui/useDebounced';
import { Item } from './Item';
import { fitPoints, servicePins } from './servicePins';

export type ServiceMapViewProps = {
  services: readonly ServiceRecord[];
  /** Width of the window; callouts take 90 % of it, at most 500 points. */
  width: number;
  coordinateOfCity?: Point;
  userLocation?: Point;
  isCurrentLocation: boolean;
  onOpen: (service: ServiceRecord) => void;
  /** The centre of the view, 500 ms after the map last settled (never 0, 0). */
  onRegionSettled: (centre: Point) => void;
};

export const REGION_DEBOUNCE_MS = 500;
const FIT_PADDING = 20;
const MAX_CALLOUT_WIDTH = 500;
const CAMERA = { heading: 0, pitch: 90 } as const;

/**
 * Compares by value, so a new object with equal coordinates counts as the same place, as do two
 * absent points.
 */
const samePoint = (a?: Point, b?: Point) =>
  a?.latitude === b?.latitude && a?.longitude === b?.longitude;

/** The category's services on a map, one pin each, with the card in each pin's callout. */
export default function ServiceMapView({
  services,
  width,
  coordinateOfCity,
  userLocation,
  isCurrentLocation,
  onOpen,
  onRegionSettled,
}: ServiceMapViewProps) {
  const map = useRef<MapHandle>(null);
  // Lets the ready callback read the latest services while keeping one identity across renders.
  const servicesRef = useRef(services);
  useEffect(() => {
    servicesRef.current = services;
  }, [services]);

  const pins = useMemo(() => servicePins(services), [services]);
  // Pin keys are looked up here as service ids; if an id occurs twice, the last record wins.
  const byId = useMemo(() => new Map(services.map((service) => [service.id, service])), [services]);
  // A width of 400 gives 360; a width of 600 would give 540 and is held at 500.
  const calloutWidth = Math.min(width * 0.9, MAX_CALLOUT_WIDTH);

  const fitFirstServices = useCallback(() => {
    map.current?.fitToPoints(fitPoints(servicesRef.current), FIT_PADDING);
  }, []);

  const settled = useDebounced((centre: MapRegion) => {
    if (centre.latitude && centre.longitude) {
      onRegionSettled({ latitude: centre.latitude, longitude: centre.longitude });
    }
  }, REGION_DEBOUNCE_MS);

  // A city picked in the location chooser while the map is shown moves the camera there.
  const shownCity = useRef(coordinateOfCity);
  // The ref starts with the city present at mount, so the first run moves nothing. A cleared city
  // is remembered but leaves the camera where it is, so picking the same city again moves it.
  useEffect(() => {
    if (samePoint(shownCity.current, coordinateOfCity)) return;
    shownCity.current = coordinateOfCity;
    if (coordinateOfCity) map.current?.moveCamera(coordinateOfCity, CAMERA);
  }, [coordinateOfCity]);

  const renderCallout = useCallback(
    (pin: MapPin) => {
      const service = byId.get(pin.key);
      return service ? (
        <Item
          {...service}
          isMapView
          isCurrentLocation={isCurrentLocation}
          onClickDetail={onOpen}
          containerStyle={styles.callout}
        />
      ) : null;
    },
    [byId, isCurrentLocation, onOpen],
  );
  const openPin = useCallback(
    (pin: MapPin) => {
      const service = byId.get(pin.key);
      if (service) onOpen(service);
    },
    [byId, onOpen],
  );

  return (
    <View style={styles.fill} testID="service-map">
      <MapView
        ref={map}
        pins={pins}
        renderCallout={renderCallout}
        calloutWidth={calloutWidth}
        onCalloutPress={openPin}
        onMapReady={fitFirstServices}
        onRegionChangeComplete={settled.call}
        showsUserLocation
        showsMyLocationButton
        userLocation={userLocation}
        groupOverlapping
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  callout: { padding: 4, borderBottomWidth: 0 },
});
