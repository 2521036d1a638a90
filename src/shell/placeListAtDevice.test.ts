/*
 * Checks when a device position may be written into the service state of a real store. An
 * untouched store takes the fix as both coords and currentLocation; in the table's cases the
 * result is false and neither value changes.
 */
import type { GeoPosition } from '../platform/geolocation.types';
import { createAppStore, setCityAndZip, setCoordinates } from '../store';
import { placeListAtDevice } from './placeListAtDevice';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const fixAt = (point: typeof DENVER): GeoPosition => ({
  coords: { ...point, accuracy: 20 },
  timestamp: 1_700_000_000_000,
});

describe('placeListAtDevice', () => {
  it('gives the first list the position that came while the app loaded', async () => {
    const store = createAppStore();
    await expect(placeListAtDevice(store, Promise.resolve(fixAt(DENVER)))).resolves.toBe(true);
    expect(store.getState().service.coords).toEqual(DENVER);
    expect(store.getState().service.currentLocation).toEqual(DENVER);
  });

  it.each([
    ['no position (not allowed yet, refused, or no fix)', () => undefined],
    ['a city chosen meanwhile', () => setCityAndZip({ city: 'Aurora', state: 'CO' })],
    ['a position the list read itself', () => setCoordinates({ latitude: 40, longitude: -105 })],
  ])('leaves the place alone after %s', async (_case, meanwhile) => {
    const store = createAppStore();
    const before = meanwhile();
    if (before) store.dispatch(before);
    // Read after the dispatch, so the comparison is with the place set meanwhile, not with the
    // initial state.
    const expected = store.getState().service;
    // Rows with an action still pass a usable fix, so only the place already in the store can make
    // the result false.
    const fix = before ? fixAt(DENVER) : undefined;
    await expect(placeListAtDevice(store, Promise.resolve(fix))).resolves.toBe(false);
    expect(store.getState().service.coords).toEqual(expected.coords);
    expect(store.getState().service.currentLocation).toEqual(expected.currentLocation);
  });
});
