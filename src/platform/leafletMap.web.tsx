// The browser's map, loaded as its own chunk by Map.web.tsx: Leaflet with OpenStreetMap tiles. Pins are drawn with CSS (Leaflet's own
// marker pictures are not served by the web build), callouts are Leaflet pop-ups, and a route is
// a straight line between its two ends.
import { translate } from '../i18n';
import 'leaflet/dist/leaflet.css';

import L, { type Map as LeafletMap } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMapEvents,
} from 'react-leaflet';

import type { Point } from '../domain';
import {
  PIN_COLORS,
  PIN_GROUP_COLOR,
  PIN_SIZE,
  type MapRegion,
  type MapViewComponent,
  type MapViewProps,
  type PinTone,
} from './Map.types';
import { ensureLeafletStyles } from './leafletStyles.web';
import { groupPins, ungroupedPins, type PinGroup } from './pinGroups';
import { PinGroupRows } from './PinGroupRows';
import { followBrowserTextSize } from '../ui/remText';

/**
 * Leaflet fills in the zoom, column and row of each tile, and puts one of its subdomain letters in
 * place of {s}.
 */
const TILES = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
// Before the first fit the browser shows the whole world rather than any one place.
const WORLD: MapRegion = { latitude: 20, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };
/**
 * A single point has no extent to fit, so `fitToPoints` uses this fixed zoom for it.
 */
const SINGLE_POINT_ZOOM = 15;
/**
 * Shared by the tile layer and the clamp in `zoomOf`, so the starting zoom cannot go past the last
 * level at which tiles are asked for.
 */
const MAX_ZOOM = 19;

/**
 * The path is drawn in a 28 by 40 box with its tip at the bottom centre (14, 39), which is where
 * `cachedIcon` anchors it. `groupIconOf` removes the white circle by matching its exact text, so
 * change both together.
 */
const pinSvg = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE.width}" height="${PIN_SIZE.height}" viewBox="0 0 28 40">` +
  `<path d="M14 1C7.4 1 2 6.3 2 13c0 8.6 12 26 12 26s12-17.4 12-26C26 6.3 20.6 1 14 1z" fill="${color}" stroke="rgba(0,0,0,0.3)" stroke-width="1.2"/>` +
  '<circle cx="14" cy="13" r="4.5" fill="#fff"/></svg>';

/**
 * One cache for every map on the page, keyed by tone or by "group:" and a count. Entries stay for
 * the life of the page.
 */
const icons = new Map<string, L.DivIcon>();
/**
 * Class and markup are used only when the key is new, so the key must settle both. Giving back the
 * same object matters: react-leaflet compares icons by identity and would rebuild a marker's
 * element for a new one.
 */
const cachedIcon = (key: string, className: string, html: () => string): L.DivIcon => {
  let icon = icons.get(key);
  if (!icon) {
    // The anchor puts the bottom centre of the picture on the coordinate. The pop-up offset counts
    // from that anchor: with a height of 40 it is -36, so the callout points 4 pixels below the
    // pin's top.
    icon = L.divIcon({
      className,
      html: html(),
      iconSize: [PIN_SIZE.width, PIN_SIZE.height],
      iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
      popupAnchor: [0, -PIN_SIZE.height + 4],
    });
    icons.set(key, icon);
  }
  return icon;
};

const iconOf = (tone: PinTone): L.DivIcon =>
  cachedIcon(tone, 'orlamo-map-pin', () => pinSvg(PIN_COLORS[tone]));

/**
 * The number takes the place of the white dot. It is hidden from screen readers because the
 * marker's title already tells the count.
 */
const groupIconOf = (count: number): L.DivIcon =>
  cachedIcon(
    `group:${count}`,
    'orlamo-map-pin orlamo-map-group',
    () =>
      pinSvg(PIN_GROUP_COLOR).replace('<circle cx="14" cy="13" r="4.5" fill="#fff"/>', '') +
      `<span class="orlamo-map-count" aria-hidden="true">${count}</span>`,
  );

/**
 * Leaflet takes latitude first.
 */
const latLng = (point: Point): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * Each zoom level halves the longitude in view, so the level is log2(360 / delta). A delta of 0.01
 * gives log2(36000), about 15.1, so 15; the world's 360 gives 0, raised to 1. A zero delta is
 * lifted to 1e-6, which would be about 28 and is cut to 19. Latitude and the size of the view play
 * no part.
 */
const zoomOf = (region: MapRegion): number =>
  Math.max(
    1,
    Math.min(MAX_ZOOM, Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-6)))),
  );

/**
 * The deltas are the full height and width in view, not half of them. Leaflet does not wrap
 * longitudes, so after panning past the date line the centre can lie beyond 180.
 */
const regionOf = (map: LeafletMap): MapRegion => {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
};

/**
 * The comparisons are strict: boxes that only share an edge, one ending at 100 where the other
 * starts, do not overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Works the state of every pin out afresh from screen boxes, so it can run after any event and in
 * any order.
 */
const coverPinsUnderCallout = (map: LeafletMap) => {
  const callout = map.getPane('popupPane')?.querySelector('.leaflet-popup');
  const open = new Set<Element | undefined>();
  map.eachLayer((layer) => {
    if (layer instanceof L.Marker && layer.isPopupOpen()) open.add(layer.getElement());
  });
  // With no callout or no marker holding an open one there is no area, and the loop below frees
  // every pin.
  const area = callout && open.size > 0 ? callout.getBoundingClientRect() : undefined;
  map
    .getPane('markerPane')
    ?.querySelectorAll('.leaflet-marker-icon')
    .forEach((pin) => {
      // The callout's own pin is left out, so it stays reachable even where the box lies over it.
      if (area && !open.has(pin) && overlaps(area, pin.getBoundingClientRect())) {
        pin.setAttribute('inert', '');
      } else {
        pin.removeAttribute('inert');
      }
    });
};

/**
 * Draws nothing; it is a component because `useMapEvents` finds the map through context and so
 * must run inside `MapContainer`.
 */
function RegionEvents({
  onSettled,
  onZoom,
}: {
  onSettled?: (region: MapRegion) => void;
  onZoom: (zoom: number) => void;
}) {
  useMapEvents({
    moveend: (event) => onSettled?.(regionOf(event.target as LeafletMap)),
    zoomend: (event) => onZoom((event.target as LeafletMap).getZoom()),
  });
  return null;
}

/**
 * `MapContainer` hands its map to `setMap`, and that render lets the effects and the ref's handle
 * work on it. From then on Leaflet owns the position: moves go out through `RegionEvents`, and
 * only the zoom comes back as state, to regroup the pins.
 */
function LeafletMapView({
  ref,
  style,
  initialRegion,
  pins,
  renderCallout,
  calloutWidth,
  onCalloutPress,
  onMapReady,
  onRegionChangeComplete,
  showsUserLocation,
  showsMyLocationButton,
  userLocation,
  scrollEnabled = true,
  route,
  onRouteReady,
  groupOverlapping = false,
  testID,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  // `MapContainer` reads centre and zoom only when it creates the map, so a later `initialRegion`
  // does not move it.
  const start = initialRegion ?? WORLD;
  // Starts at the same zoom the container is given, so the first grouping fits the first view,
  // before any zoomend.
  const [zoom, setZoom] = useState(() => zoomOf(start));

  useImperativeHandle(
    ref,
    () => ({
      fitToPoints: (points, padding) => {
        // A fit asked for before the map exists is dropped, not queued; callers wait for
        // `onMapReady`.
        if (!map || points.length === 0) return;
        if (points.length === 1) {
          map.setView(latLng(points[0]), SINGLE_POINT_ZOOM);
          return;
        }
        map.fitBounds(L.latLngBounds(points.map(latLng)), { padding: [padding, padding] });
      },
      // Heading and pitch have no meaning on a flat map.
      moveCamera: (center) => map?.setView(latLng(center), map.getZoom()),
    }),
    [map],
  );

  useEffect(() => {
    // The container's options are fixed at creation, so dragging is switched on the live map.
    // Zooming is not affected.
    if (!map) return;
    if (scrollEnabled) map.dragging.enable();
    else map.dragging.disable();
  }, [map, scrollEnabled]);

  // Told once the ref's handle holds the map, so a fit asked for on readiness reaches it.
  useEffect(() => {
    if (!map) return;
    // Measuring again comes before `onMapReady`, so a fit made there counts with the size the map
    // has under the added rules.
    if (ensureLeafletStyles(map.getPanes().tilePane)) map.invalidateSize();
    onMapReady?.();
    // The map is ready once; a new callback later changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // Pins under an open callout cannot be reached there: they leave the tab order and the screen
  // reader's view until the callout closes or the map moves them clear of it.
  useEffect(() => {
    if (!map) return;
    // Kept in a constant because `off` removes a listener only when given the same function.
    const update = () => coverPinsUnderCallout(map);
    map.on('popupopen popupclose moveend zoomend', update);
    return () => {
      map.off('popupopen popupclose moveend zoomend', update);
    };
  }, [map]);

  // The flex parent may get its size after Leaflet measured it.
  useEffect(() => {
    if (!map) return;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => observer?.disconnect();
  }, [map]);

  // Compares the route by its coordinates, as in "39.7,-104.9>39.8,-105", so a new route object
  // with the same ends does not call `onRouteReady` again.
  const routeKey = route
    ? `${route.origin.latitude},${route.origin.longitude}>${route.destination.latitude},${route.destination.longitude}`
    : '';
  useEffect(() => {
    if (route) onRouteReady?.([route.origin, route.destination]);
    // The route is told again only when its ends move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey]);

  // Zoom is a dependency, so groups are made again after a zoom but not after a pan.
  const groups = useMemo<PinGroup[]>(
    () => (groupOverlapping ? groupPins(pins, zoom) : ungroupedPins(pins)),
    [pins, zoom, groupOverlapping],
  );

  // Keeps the same elements when the parent renders again, for instance after a region change. A
  // `renderCallout` or `onCalloutPress` created anew on each render undoes this.
  const markers = useMemo(
    () =>
      groups.map((group) => {
        // The count is part of the key, so a group that gains or loses pins is mounted as a new
        // marker with a fresh pop-up.
        if (group.pins.length > 1) {
          const title = translate('SERVICES_HERE', { value: group.pins.length });
          return (
            <Marker
              key={`${group.key}:${group.pins.length}`}
              position={latLng(group.coordinate)}
              icon={groupIconOf(group.pins.length)}
              title={title}
            >
              <Popup
                minWidth={calloutWidth}
                maxWidth={calloutWidth}
                closeButton={false}
                className="orlamo-callout orlamo-group-callout"
              >
                <PinGroupRows pins={group.pins} onPress={onCalloutPress} />
              </Popup>
            </Marker>
          );
        }
        const [pin] = group.pins;
        return (
          <Marker
            key={pin.key}
            position={latLng(pin.coordinate)}
            icon={iconOf(pin.tone)}
            title={pin.title}
            alt={pin.title}
          >
            {renderCallout ? (
              <Popup
                minWidth={calloutWidth}
                maxWidth={calloutWidth}
                closeButton={false}
                className="orlamo-callout"
              >
                <Pressable onPress={() => onCalloutPress?.(pin)} accessibilityRole="button">
                  {renderCallout(pin)}
                </Pressable>
              </Popup>
            ) : null}
          </Marker>
        );
      }),
    [groups, renderCallout, calloutWidth, onCalloutPress],
  );

  // The location button lies beside the map container, not in it. It zooms in to at least 14 but
  // never out: from 3 it goes to 14, from 17 it stays at 17.
  return (
    <View style={[styles.map, style]} testID={testID}>
      <MapContainer
        ref={setMap}
        center={latLng(start)}
        zoom={zoomOf(start)}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={TILES} attribution={ATTRIBUTION} maxZoom={MAX_ZOOM} />
        <RegionEvents onSettled={onRegionChangeComplete} onZoom={setZoom} />
        {markers}
        {route ? (
          <Polyline
            positions={[latLng(route.origin), latLng(route.destination)]}
            pathOptions={{ color: route.strokeColor ?? '#1E88E5', weight: route.strokeWidth ?? 3 }}
          />
        ) : null}
        {showsUserLocation && userLocation ? (
          <CircleMarker
            center={latLng(userLocation)}
            radius={7}
            pathOptions={{ color: '#fff', weight: 2, fillColor: '#1E88E5', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
      {showsMyLocationButton && userLocation && map ? (
        <Pressable
          style={styles.myLocation}
          onPress={() => map.setView(latLng(userLocation), Math.max(map.getZoom(), 14))}
          accessibilityRole="button"
          accessibilityLabel={translate('MY_LOCATION')}
        >
          <Text style={styles.myLocationText}>◎</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default LeafletMapView satisfies MapViewComponent;

/**
 * Read only while rendering, so it may stand below the component. The button's z-index of 1000
 * lifts it over Leaflet's panes, the highest of which, for pop-ups, is at 700.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    map: { flex: 1, overflow: 'hidden' },
    myLocation: {
      position: 'absolute',
      top: 12,
      right: 12,
      zIndex: 1000,
      width: 40,
      height: 40,
      borderRadius: 4,
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    },
    myLocationText: { fontSize: 22, color: '#1E88E5' },
  }),
);
