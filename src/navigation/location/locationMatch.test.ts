/*
 * Checks how one server match, city or zip, becomes display text, a row label and the stored
 * choice, and how a raw answer becomes a flat list. The two sample matches run through most of the
 * cases; inline ones cover missing or empty fields.
 */
import { cityAndZipOf, matchesOf, matchLabel, matchText } from './locationMatch';
import type { LocationMatch } from './locationMatch';

const denver: LocationMatch = {
  name: 'Denver',
  state: 'CO',
  location: { coordinates: [-104.99, 39.74] },
};
/**
 * Differs from the city's centre only in latitude, 39.75 against 39.74.
 */
const zip80202: LocationMatch = {
  code: '80202',
  state: 'CO',
  location: { coordinates: [-104.99, 39.75] },
};

describe('a location match', () => {
  // An empty state is falsy like a missing one, so neither leaves a trailing comma.
  it.each<[string, LocationMatch, string, string]>([
    ['a city', denver, 'Denver', 'Denver, CO'],
    ['a zip', zip80202, '80202', '80202, CO'],
    ['a city without a state', { name: 'Denver' }, 'Denver', 'Denver'],
    ['a city with an empty state', { name: 'Denver', state: '' }, 'Denver', 'Denver'],
  ])('shows %s as its text and row label', (_case, match, text, label) => {
    expect(matchText(match)).toBe(text);
    expect(matchLabel(match)).toBe(label);
  });

  it.each<[string, LocationMatch, ReturnType<typeof cityAndZipOf>]>([
    [
      'a city sets the city and its centre (latitude first), no zip',
      denver,
      { city: 'Denver', state: 'CO', coordinateOfCity: { latitude: 39.74, longitude: -104.99 } },
    ],
    [
      'a zip-only match sets only the zip',
      zip80202,
      { zip: '80202', state: 'CO', coordinateOfCity: { latitude: 39.75, longitude: -104.99 } },
    ],
    [
      'a match without a location is centred on 0, 0',
      { name: 'Nowhere', state: 'KS' },
      { city: 'Nowhere', state: 'KS', coordinateOfCity: { latitude: 0, longitude: 0 } },
    ],
    ['a match with neither name nor code changes nothing', { state: 'CO' }, undefined],
  ])('%s', (_case, match, choice) => {
    // `toEqual` ignores keys whose value is undefined, so a left-out zip and `zip: undefined` pass
    // alike.
    expect(cityAndZipOf(match)).toEqual(choice);
  });

  it('lists the cities of an answer before its zips', () => {
    expect(matchesOf({ zips: [zip80202], cities: [denver] })).toEqual([denver, zip80202]);
    // A missing list is not an array and counts as empty.
    expect(matchesOf({ cities: [denver] })).toEqual([denver]);
    expect(matchesOf(null)).toEqual([]);
  });
});
