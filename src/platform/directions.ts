// The Google Maps Directions web service: the request for a route between two points and the
// route's points read from its answer.
import polyline from '@mapbox/polyline';

import type { Point } from '../domain';
import type { MapRoute } from './Map.types';

const DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';

const place = ({ latitude, longitude }: Point) => `${latitude},${longitude}`;

/** The address asking for the route, travelling as `route.mode` says (driving by default). */
export const directionsUrl = (route: MapRoute, apiKey: string): string => {
  const query = new URLSearchParams({
    origin: place(route.origin),
    destination: place(route.destination),
    key: apiKey,
    mode: (route.mode ?? 'DRIVING').toLowerCase(),
  });
  return `${DIRECTIONS_URL}?${query.toString()}`;
};

type Step = { polyline?: { points?: string } };
type DirectionsAnswer = {
  status?: string;
  error_message?: string;
  routes?: { legs?: { steps?: Step[] }[] }[];
};

/**
 * The points of the first route, step by step (each step's line is finer than the overview).
 * Throws the service's message, or its status, when it found no route.
 */
export const routePoints = (answer: DirectionsAnswer): Point[] => {
  const legs = answer.routes?.[0]?.legs;
  if (answer.status !== 'OK' || !legs) {
    throw new Error(answer.error_message || answer.status || 'No route');
  }
  return legs
    .flatMap((leg) => leg.steps ?? [])
    .flatMap((step) => polyline.decode(step.polyline?.points ?? ''))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
};

/** Asks the service for the route's points. */
export const fetchRoutePoints = async (route: MapRoute, apiKey: string): Promise<Point[]> => {
  const response = await fetch(directionsUrl(route, apiKey));
  return routePoints((await response.json()) as DirectionsAnswer);
};
