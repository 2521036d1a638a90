/*
 * Checks both ends of a route request without any network: the address sent to the service, and
 * the points or the error read from its answer.
 */
import { directionsUrl, routePoints } from './directions';

// The encoded line of the format's own documentation: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const DOCUMENTED = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const SHORT = '_p~iF~ps|U'; // (38.5, -120.2)

const denver = { latitude: 39.7392, longitude: -104.9903 };
const shelter = { latitude: 39.75, longitude: -104.99 };

describe('directionsUrl', () => {
  it('asks for the route between the two ends in the lower-case mode, driving by default', () => {
    // Parsing the address back undoes the query escaping, so the commas between coordinates
    // compare as plain text.
    const transit = new URL(
      directionsUrl({ origin: denver, destination: shelter, mode: 'TRANSIT' }, 'KEY'),
    );
    expect(Object.fromEntries(transit.searchParams)).toEqual({
      origin: '39.7392,-104.9903',
      destination: '39.75,-104.99',
      key: 'KEY',
      mode: 'transit',
    });
    const driving = new URL(directionsUrl({ origin: denver, destination: shelter }, 'KEY'));
    expect(driving.searchParams.get('mode')).toBe('driving');
  });
});

describe('routePoints', () => {
  // Each step's line is decoded on its own, so the second leg starts again at 38.5, -120.2 and is
  // not offset from the point before it. The second route would add a fifth point if it were read.
  it('joins the steps of every leg of the first route, in order', () => {
    const answer = {
      status: 'OK',
      routes: [
        {
          legs: [
            { steps: [{ polyline: { points: DOCUMENTED } }] },
            { steps: [{ polyline: { points: SHORT } }] },
          ],
        },
        { legs: [{ steps: [{ polyline: { points: SHORT } }] }] },
      ],
    };
    expect(routePoints(answer)).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
      { latitude: 38.5, longitude: -120.2 },
    ]);
  });

  // The message wins over the status, the status is used when there is no message, and an empty
  // answer falls back to the fixed text.
  it.each([
    [{ status: 'ZERO_RESULTS', routes: [] }, 'ZERO_RESULTS'],
    [
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
    [{}, 'No route'],
  ])('throws the service’s reason when it found no route (%#)', (answer, reason) => {
    expect(() => routePoints(answer)).toThrow(reason);
  });
});
