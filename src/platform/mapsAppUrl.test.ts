/*
 * Pins down the exact addresses built for a place: the encoding of point and label, the cleaning
 * of brackets and blank labels, and the refusal of points that cannot exist.
 */
import { geoUrl, mapsWebUrl } from './mapsAppUrl';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };

describe('geoUrl', () => {
  it.each([
    [{ coordinate: DENVER }, 'geo:39.7392,-104.9903?q=39.7392%2C-104.9903'],
    [
      { coordinate: DENVER, label: '1 Main St, Denver, CO, 80202' },
      'geo:39.7392,-104.9903?q=39.7392%2C-104.9903(1%20Main%20St%2C%20Denver%2C%20CO%2C%2080202)',
    ],
    // Server text cannot close the label early or add parameters.
    [
      { coordinate: DENVER, label: 'A (b) & c=d#e' },
      'geo:39.7392,-104.9903?q=39.7392%2C-104.9903(A%20b%20%26%20c%3Dd%23e)',
    ],
    [{ coordinate: DENVER, label: '  ' }, 'geo:39.7392,-104.9903?q=39.7392%2C-104.9903'],
  ])('%j', (place, url) => {
    expect(geoUrl(place)).toBe(url);
  });

  // One case for each check: not a number, latitude one past 90, longitude one past 180.
  it.each([
    { latitude: Number.NaN, longitude: 1 },
    { latitude: 91, longitude: 0 },
    { latitude: 0, longitude: 181 },
  ])('gives nothing for the impossible point %j', (coordinate) => {
    expect(geoUrl({ coordinate })).toBeUndefined();
    expect(mapsWebUrl({ coordinate })).toBeUndefined();
  });
});

// The label is passed to show that it leaves no trace in the web address.
it('mapsWebUrl searches the point on the maps web site', () => {
  expect(mapsWebUrl({ coordinate: DENVER, label: 'ignored' })).toBe(
    'https://www.google.com/maps/search/?api=1&query=39.7392%2C-104.9903',
  );
});
