/*
 * Checks the pure geometry of pin grouping without a map. The pins stand at fixed places near
 * Denver, and the tests compare which keys end up together, where a group is drawn and which key
 * it gets. `pixelOf` serves as the common ruler, both for overlap and for the width of a span.
 */
import type { MapPin } from './Map.types';
import { groupPins, PIN_GAP, pixelOf, zoomOfSpan } from './pinGroups';
import { PIN_SIZE } from './Map.types';

const pin = (key: string, latitude: number, longitude: number): MapPin => ({
  key,
  coordinate: { latitude, longitude },
  tone: 'open',
  title: key,
});

/**
 * The same strict test that `groupPins` applies: pins clash only when both distances are too
 * small, so one clear axis is enough to keep them apart.
 */
const overlap = (a: MapPin, b: MapPin, zoom: number) => {
  const p = pixelOf(a.coordinate, zoom);
  const q = pixelOf(b.coordinate, zoom);
  return (
    Math.abs(p.x - q.x) < PIN_SIZE.width + PIN_GAP &&
    Math.abs(p.y - q.y) < PIN_SIZE.height + PIN_GAP
  );
};

describe('groupPins', () => {
  // Denver, with neighbours about 30 m, 300 m and 3 km to the north.
  const pins = [
    pin('a', 39.74, -104.99),
    pin('b', 39.7403, -104.99),
    pin('c', 39.743, -104.99),
    pin('d', 39.77, -104.99),
  ];

  // Each zoom step doubles pixel distances: `a` and `d` lie about 28 pixels apart at zoom 10 but
  // about 227 at zoom 13, where `d` stands alone.
  it.each([
    [10, [['a', 'b', 'c', 'd']]],
    [13, [['a', 'b', 'c'], ['d']]],
    [16, [['a', 'b'], ['c'], ['d']]],
    [19, [['a'], ['b'], ['c'], ['d']]],
  ])('at zoom %i groups the pins whose pictures would touch', (zoom, expected) => {
    expect(groupPins(pins, zoom).map((group) => group.pins.map((p) => p.key))).toEqual(expected);
  });

  it('keeps every pin once and no two groups closer than a pin and its gap', () => {
    // 37 shares no factor with 60, so the 60 latitudes all differ and no two pins coincide.
    const many = Array.from({ length: 60 }, (_, n) =>
      pin(`p${n}`, 39.7 + ((n * 37) % 60) * 0.001, -104.99 + ((n * 11) % 13) * 0.002),
    );
    for (const zoom of [11, 13, 15, 17]) {
      const groups = groupPins(many, zoom);
      expect(groups.flatMap((group) => group.pins.map((p) => p.key)).sort()).toEqual(
        many.map((p) => p.key).sort(),
      );
      // Only first pins are compared, because a group is drawn at its first pin; later members may
      // lie nearer to another group.
      const leaders = groups.map((group) => group.pins[0]);
      leaders.forEach((a, i) =>
        leaders.slice(i + 1).forEach((b) => expect(overlap(a, b, zoom)).toBe(false)),
      );
      expect(new Set(groups.map((group) => group.key)).size).toBe(groups.length);
    }
  });

  it('groups pins at the same place even at the closest zoom, drawn where the first one is', () => {
    const [group] = groupPins([pin('x', 39.74, -104.99), pin('y', 39.74, -104.99)], 19);
    expect(group.pins.map((p) => p.key)).toEqual(['x', 'y']);
    expect(group.coordinate).toEqual({ latitude: 39.74, longitude: -104.99 });
    expect(group.key).not.toBe('x');
  });
});

describe('zoomOfSpan', () => {
  // For 0.06 degrees over 360 points the zoom is log2(8437.5), about 13.04, and the two edges come
  // out 360 pixels apart.
  it.each([
    [0.06, 360],
    [0.5, 390],
    [40, 1024],
  ])('%d degrees across %d points fill exactly the map on the grouping plane', (span, width) => {
    const zoom = zoomOfSpan(span, width);
    const west = pixelOf({ latitude: 39.74, longitude: -105 }, zoom);
    const east = pixelOf({ latitude: 39.74, longitude: -105 + span }, zoom);
    expect(east.x - west.x).toBeCloseTo(width, 6);
  });
});
