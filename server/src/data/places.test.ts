import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testData, testEngine, type TestData } from '../testing/engine';
import { citiesNamed, loadPlaces, locatePlace, searchCityOrZip } from './places';

describe(`cities and zip codes on ${testEngine()}`, () => {
  let t: TestData;
  before(async () => {
    t = await testData();
    // Two servers starting together on one database both load the table.
    await Promise.all([loadPlaces(t.data), loadPlaces(t.data)]);
  });
  after(() => t.close());

  it('finds cities by the beginning of their name, largest first, and zips by their digits', async () => {
    const found = await searchCityOrZip(t.data, '  DENV ');
    assert.deepEqual(found.cities[0], {
      name: 'Denver',
      state: 'CO',
      location: found.cities[0].location,
    });
    assert.ok(found.cities.every((city) => city.name.toLowerCase().startsWith('denv')));
    assert.deepEqual(found.zips, []);
    const zips = await searchCityOrZip(t.data, '8020', 3);
    assert.deepEqual(
      zips.zips.map((zip) => zip.code),
      ['80201', '80202', '80203'],
    );
    assert.deepEqual(zips.cities, []);
  });

  it('takes pattern characters in a keyword as themselves', async () => {
    for (const keyword of ['%', '_enver', 'den%', '\\']) {
      assert.deepEqual(await searchCityOrZip(t.data, keyword), { cities: [], zips: [] }, keyword);
    }
  });

  it('places a zip code, a city in its state, or the largest city of the name', async () => {
    const zip = await locatePlace(t.data, { zip: '80202-1234' });
    const boston = await locatePlace(t.data, { city: 'boston' });
    const bostonKy = await locatePlace(t.data, { city: 'Boston', state: 'ky' });
    assert.ok(zip && Math.abs(zip.latitude - 39.75) < 0.05, JSON.stringify(zip));
    assert.ok(boston && Math.abs(boston.longitude + 71.06) < 0.2, JSON.stringify(boston));
    assert.ok(bostonKy && bostonKy.longitude < -84, JSON.stringify(bostonKy));
    assert.equal(await locatePlace(t.data, { city: 'Nowhereville' }), undefined);
    assert.ok((await citiesNamed(t.data, 'boston')).length > 1);
  });
});
