import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Point } from '../domain';

/** A visible area: its centre and its height and width in degrees. */
export type MapRegion = Point & { latitudeDelta: number; longitudeDelta: number };

/**
 * How a pin looks: `open` (green) and `closed` (red) mark services on the category maps;
 * `service` and `place` mark a service and the user's chosen place on the details map.
 */
export type PinTone = 'open' | 'closed' | 'service' | 'place';

export type MapPin = {
  /** Unique among the map's pins. */
  key: string;
  coordinate: Point;
  tone: PinTone;
  /** Read out by screen readers. */
  title?: string;
  /** The street address, shown where the build cannot draw a map. */
  address?: string;
};

export type TravelMode = 'DRIVING' | 'BICYCLING' | 'TRANSIT' | 'WALKING';

/**
 * A route drawn between two points. On phones it is asked of the Google Maps Directions service;
 * in the browser a straight line joins the two ends.
 */
export type MapRoute = {
  origin: Point;
  destination: Point;
  mode?: TravelMode;
  optimizeWaypoints?: boolean;
  strokeWidth?: number;
  strokeColor?: string;
};

export type CameraOptions = { heading?: number; pitch?: number };

/** What a screen can ask of a map it holds a ref to. */
export type MapHandle = {
  /** Shows every point with `padding` points of margin on each side. */
  fitToPoints(points: readonly Point[], padding: number): void;
  /** Moves the view's centre to `center`, keeping the zoom. */
  moveCamera(center: Point, options?: CameraOptions): void;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  /** Where the view starts; without it the map waits for a fit or a camera move. */
  initialRegion?: MapRegion;
  pins: readonly MapPin[];
  /** The content of a pin's callout, shown when the pin is tapped. */
  renderCallout?: (pin: MapPin) => ReactNode;
  /** Width of the callouts, in points. */
  calloutWidth?: number;
  onCalloutPress?: (pin: MapPin) => void;
  onMapReady?: () => void;
  /** Called each time the view settles after a move, a zoom or a fit. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** The device's position, for the browser, where the map cannot read it by itself. */
  userLocation?: Point;
  /** Whether one finger drags the map (default true). */
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  route?: MapRoute;
  /** The route's points once it is known. */
  onRouteReady?: (points: Point[]) => void;
  onRouteError?: (message: string) => void;
  /**
   * Pins whose pictures would overlap at the current zoom are drawn as one pin with their count,
   * which lists them (each press is `onCalloutPress` of that pin): in the browser in its callout,
   * on phones in a list over the map.
   */
  groupOverlapping?: boolean;
  testID?: string;
};

export type MapViewComponent = (props: MapViewProps) => ReactElement;

/** The colour of each pin tone; the pictures in assets/images are drawn in the same colours. */
export const PIN_COLORS: Readonly<Record<PinTone, string>> = {
  open: '#2E9E3E',
  closed: '#E53935',
  service: '#6B46E5',
  place: '#1E88E5',
};

/** Pins that stand for several services are drawn in the theme's dark purple, with their count. */
export const PIN_GROUP_COLOR = '#4A2FB0';

/** Size of a pin picture in points; its tip, at the bottom centre, marks the place. */
export const PIN_SIZE = { width: 28, height: 40 } as const;
