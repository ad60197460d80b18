import { parseCoordinate, placeProblem, readPlace } from './place';

describe('place', () => {
  it.each([
    [{ latitude: 91, longitude: 0, zone: 'UTC' }, 'The latitude must be a number from −90 to 90.'],
    [{ latitude: Number.NaN, longitude: 0, zone: 'UTC' }, 'The latitude must be a number from −90 to 90.'],
    [{ latitude: 0, longitude: -180.5, zone: 'UTC' }, 'The longitude must be a number from −180 to 180.'],
    [{ latitude: 0, longitude: 0, zone: 'Mars/Olympus' }, '“Mars/Olympus” is not a time zone this device knows; use a name such as Europe/London.'],
    [{ latitude: -90, longitude: 180, zone: 'Pacific/Auckland' }, null],
  ])('checks %o', (where, problem) => {
    expect(placeProblem(where)).toBe(problem);
  });

  it('reads typed numbers strictly and stored places safely', () => {
    expect([parseCoordinate(' −33.87 '), parseCoordinate('151,2'), parseCoordinate('12abc'), parseCoordinate('')].map(String)).toEqual([
      '-33.87',
      'NaN',
      'NaN',
      'NaN',
    ]);
    const stored = { name: 'Oslo', latitude: 59.9, longitude: 10.75, zone: 'Europe/Oslo', country: 'NO', source: 'city' };
    expect(readPlace(stored)).toEqual(stored);
    expect([readPlace({ ...stored, zone: 'Nowhere/City' }), readPlace({ ...stored, latitude: '59.9' }), readPlace(null)]).toEqual([null, null, null]);
  });
});
