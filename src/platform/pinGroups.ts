import type { Point } from '../domain';
import { PIN_SIZE, type MapPin } from './Map.types';

/** Pins drawn as one: `pins[0]` gives the place the group is drawn at. */
export type PinGroup = { key: string; coordinate: Point; pins: readonly MapPin[] };

/** Space kept between two pictures, in pixels, so that neither target touches the other. */
export const PIN_GAP = 4;

const TILE = 256;

/** A point's place on the web-Mercator plane at `zoom`, in pixels. */
export const pixelOf = ({ latitude, longitude }: Point, zoom: number) => {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, latitude)) * Math.PI) / 180);
  return {
    x: (scale * (longitude + 180)) / 360,
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
};

/**
 * Groups the pins whose pictures would overlap at `zoom`. Each pin joins the first group whose
 * picture its own would touch, else starts a group at its own place; so no two groups' pictures
 * (each `PIN_SIZE` with its tip on the place) come closer than `PIN_GAP`. Keeps the pins' order.
 */
export const groupPins = (pins: readonly MapPin[], zoom: number): PinGroup[] => {
  const groups: { at: { x: number; y: number }; pins: MapPin[] }[] = [];
  for (const pin of pins) {
    const at = pixelOf(pin.coordinate, zoom);
    const near = groups.find(
      (group) =>
        Math.abs(group.at.x - at.x) < PIN_SIZE.width + PIN_GAP &&
        Math.abs(group.at.y - at.y) < PIN_SIZE.height + PIN_GAP,
    );
    if (near) near.pins.push(pin);
    else groups.push({ at, pins: [pin] });
  }
  return groups.map((group) => ({
    key: group.pins.length === 1 ? group.pins[0].key : `group:${group.pins[0].key}`,
    coordinate: group.pins[0].coordinate,
    pins: group.pins,
  }));
};

/** Each pin on its own, as a map that does not group draws them. */
export const ungroupedPins = (pins: readonly MapPin[]): PinGroup[] =>
  pins.map((pin) => ({ key: pin.key, coordinate: pin.coordinate, pins: [pin] }));

/**
 * The zoom at which `longitudeDelta` degrees of longitude fill `width` points, for a map that
 * tells its visible area rather than its zoom.
 */
export const zoomOfSpan = (longitudeDelta: number, width: number): number =>
  Math.log2((360 * width) / (TILE * Math.max(longitudeDelta, 1e-9)));
