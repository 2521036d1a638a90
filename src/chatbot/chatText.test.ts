/*
 * Checks the strings and addresses the chat shows for services, crisis lines and weather. The
 * functions are pure, so cases pass plain records and compare the exact text; where time matters,
 * a fixed moment or offset is passed in to keep results independent of the machine's clock and
 * zone.
 */
import {
  chatAudienceText,
  chatBedsText,
  crisisLineLabel,
  dialAddress,
  directionsAddress,
  distanceOrKudos,
  weatherLines,
} from './chatText';

const here = { latitude: 39.74, longitude: -104.99 };
const nowhere = { latitude: 0, longitude: 0 };

describe('chat card texts', () => {
  // "ALL" anywhere in the list replaces the other audiences with "Anyone", and an empty age adds
  // no trailing comma.
  it.each([
    [['MEN', 'WOMEN'], undefined, 'Men, Women'],
    [['ALL'], '18+', 'Anyone, 18+'],
    [['KIDS', 'ALL'], '', 'Anyone'],
    [[], '21+', '21+'],
  ])('audience %j with age %j reads %j', (category, age, text) => {
    expect(chatAudienceText(category, age)).toBe(text);
  });

  // Miles need both coordinates nonzero and a nonzero distance; otherwise the kudos are shown, or
  // nothing when there are none.
  it.each([
    ['miles with a known place', { distance: 2.5, likes: 4 }, here, '2.5 miles'],
    ['kudos without a known place', { distance: 2.5, likes: 4 }, nowhere, '4 Kudos'],
    [
      'kudos with half a place',
      { distance: 2.5, likes: 4 },
      { latitude: 39.7, longitude: 0 },
      '4 Kudos',
    ],
    ['kudos at distance zero', { distance: 0, likes: 1 }, here, '1 Kudos'],
    ['nothing without kudos', { likes: 0 }, nowhere, ''],
  ])('shows %s', (_name, service, user, text) => {
    expect(distanceOrKudos(service, user)).toBe(text);
  });

  it('shows free beds with the time since the update', () => {
    const now = new Date('2025-01-05T12:00:00Z');
    expect(chatBedsText({ availableBeds: 3, updatedAt: '2025-01-05T09:00:00Z' }, now)).toBe(
      '3 Beds Available. Updated 3 hours ago',
    );
    // Zero free beds gives an empty text, not "0 Beds Available".
    expect(chatBedsText({ availableBeds: 0 }, now)).toBe('');
  });

  it('builds the dialler and the maps search without letting the text change them', () => {
    expect(dialAddress('(303) 555-0100')).toBe('tel:3035550100');
    expect(dialAddress('none')).toBeUndefined();
    expect(directionsAddress({ address1: '', address2: '12 Main St #4 & Co' })).toBe(
      'https://www.google.com/maps/search/?api=1&query=12%20Main%20St%20%234%20%26%20Co',
    );
  });

  it('shows the crisis line title, else its name', () => {
    expect(crisisLineLabel({ title: '', name: 'Lifeline' })).toBe('Lifeline');
    expect(crisisLineLabel({ title: '988', name: 'Lifeline' })).toBe('988');
  });
});

describe('weather lines', () => {
  it('shows the five lines with the clock at the place', () => {
    // 2025-06-01 11:42 UTC is 5:42 AM in Denver (UTC-6 in summer).
    const sunrise = Date.UTC(2025, 5, 1, 11, 42) / 1000;
    // 02:21 UTC on 2 June less 21600 seconds (6 hours) is 20:21 on 1 June, hence 8:21 PM.
    const sunset = Date.UTC(2025, 5, 2, 2, 21) / 1000;
    const weather = {
      main: { humidity: 40 },
      visibility: 10000,
      wind: { speed: 3.6 },
      sys: { sunrise, sunset },
      timezone: -21600,
    };
    expect(weatherLines(weather)).toEqual([
      'Humidity: 40%',
      'Visibility: 10 mi',
      'Wind: 3.6 km/h',
      'Sunrise Today: 5:42 AM',
      'Sunset Today: 8:21 PM',
    ]);
  });

  // Missing nested records such as main or wind must drop their lines without throwing.
  it('leaves out the lines whose figures are missing', () => {
    expect(weatherLines({ visibility: 1500 })).toEqual(['Visibility: 1.5 mi']);
  });
});
