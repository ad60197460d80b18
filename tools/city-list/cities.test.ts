import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { CITY_LIST, buildCityList, cityListText, sourceCities } from './cities.ts';

test('the committed city list is what the package gives', () => {
  assert.equal(readFileSync(CITY_LIST, 'utf8'), cityListText(buildCityList(sourceCities())));
});

test('a city without a known zone or country is left out, and a repeated one kept once', () => {
  const rows = buildCityList([
    { city: 'Oslo', province: 'Oslo', iso2: 'NO', lat: 59.916691, lng: 10.749979, pop: 707500, timezone: 'Europe/Oslo' },
    { city: 'Oslo', province: 'Oslo', iso2: 'NO', lat: 59.9, lng: 10.7, pop: 100, timezone: 'Europe/Oslo' },
    { city: 'Nowhere', iso2: 'XX', lat: 0, lng: 0, pop: 5, timezone: 'Mars/Base' },
    { city: 'Stateless', lat: 0, lng: 0, pop: 5, timezone: 'UTC' },
  ]);
  assert.deepEqual(rows, [['Oslo', 'Oslo', 'NO', 59.9167, 10.75, 'Europe/Oslo', 707500]]);
});

test('npm run content:cities writes the same list again', () => {
  const before = readFileSync(CITY_LIST, 'utf8');
  const run = spawnSync('npm', ['run', 'content:cities'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /7270 places, 2864 of them over 100,000 people/);
  assert.equal(readFileSync(CITY_LIST, 'utf8'), before);
});
