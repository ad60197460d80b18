// npm run content:cities: writes the bundled city list from the city-timezones package.
import { writeFileSync } from 'node:fs';
import { CITY_LIST, buildCityList, cityListText, sourceCities } from './cities.ts';

const rows = buildCityList(sourceCities());
writeFileSync(CITY_LIST, cityListText(rows));
console.log(`${CITY_LIST}: ${rows.length} places, ${rows.filter((row) => row[6] >= 100_000).length} of them over 100,000 people.`);
