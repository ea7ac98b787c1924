import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

// Writes src/assets/json/region1.json (provinces, cities and counties by region code) from the
// `china-area-data` package (MIT); run with `npx tsx`, the output is committed.

type Names = Record<string, string>;

const require = createRequire(import.meta.url);
const data = require('china-area-data/data.json') as Record<string, Names>;

const provinces: Names = data['86'];
const cities: Names = {};
const counties: Names = {};
for (const provinceCode of Object.keys(provinces)) {
  for (const [cityCode, city] of Object.entries(data[provinceCode] ?? {})) {
    cities[cityCode] = city;
    Object.assign(counties, data[cityCode] ?? {});
  }
}

const out = path.join(import.meta.dirname, '..', 'src', 'assets', 'json', 'region1.json');
const tree = { province_list: provinces, city_list: cities, county_list: counties };
fs.writeFileSync(out, JSON.stringify(tree) + '\n');
console.log(
  `${Object.keys(provinces).length} provinces, ${Object.keys(cities).length} cities, ` +
    `${Object.keys(counties).length} counties, ${fs.statSync(out).size} bytes`,
);
