// A route drawn on the phone's map: asked of the Directions service once per pair of ends and
// mode, then drawn as a line.
import { useEffect, useState } from 'react';
import { Polyline } from 'react-native-maps';

import { fetchRoutePoints } from './directions';
import type { Point } from '../domain';
import type { MapRoute } from './Map.types';

type Props = {
  route: MapRoute;
  apiKey: string;
  onReady?: (points: Point[]) => void;
  onError?: (message: string) => void;
};

export function RouteLine({ route, apiKey, onReady, onError }: Props) {
  const [points, setPoints] = useState<Point[]>([]);
  const { origin, destination, mode } = route;
  const ends = `${origin.latitude},${origin.longitude};${destination.latitude},${destination.longitude}`;

  useEffect(() => {
    let live = true;
    fetchRoutePoints({ origin, destination, mode }, apiKey).then(
      (found) => {
        if (!live) return;
        setPoints(found);
        onReady?.(found);
      },
      (error: unknown) => {
        if (live) onError?.(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      live = false;
    };
    // A new answer only for other ends, another mode or another key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ends, mode, apiKey]);

  if (points.length === 0) return null;
  return (
    <Polyline
      coordinates={points}
      strokeWidth={route.strokeWidth ?? 3}
      strokeColor={route.strokeColor}
      testID="map-route"
    />
  );
}
