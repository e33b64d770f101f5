#!/usr/bin/env node
// Writes the lobby's country tables for the estimated ping from two kept packages: each
// country's reference point (world-countries, ODbL 1.0: its latitude and longitude) into
// src/stores/lobby/ping/countryPoints.ts, and the country of each time zone
// (countries-and-timezones, MIT) into src/stores/lobby/ping/timeZoneCountries.ts. The page
// carries these few kilobytes instead of the packages' whole data.
// Run it after updating either package: node scripts/country-data.mjs
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";

const require = createRequire(import.meta.url);
const countries = require("world-countries/countries.json");
const timezones = require("countries-and-timezones");
const root = new URL("..", import.meta.url).pathname;
const versionOf = async (name) =>
  JSON.parse(await readFile(join(root, "node_modules", name, "package.json"), "utf8")).version;
const countriesVersion = await versionOf("world-countries");
const timezonesVersion = await versionOf("countries-and-timezones");
const folder = join(root, "src", "stores", "lobby", "ping");

const points = countries
  .filter((country) => /^[A-Z]{2}$/.test(country.cca2) && country.latlng?.length === 2)
  .map((country) => [country.cca2, country.latlng[0], country.latlng[1]])
  .sort(([a], [b]) => (a < b ? -1 : 1));
await writeFile(
  join(folder, "countryPoints.ts"),
  `// Written by scripts/country-data.mjs from world-countries ${countriesVersion} (ODbL 1.0,
// https://opendatacommons.org/licenses/odbl/1.0/): do not edit by hand.

/** Each country's reference point by its ISO 3166-1 alpha-2 code: latitude, longitude in degrees. */
export const COUNTRY_POINTS: Readonly<Record<string, readonly [number, number]>> = {
${points.map(([code, lat, lng]) => `  ${code}: [${lat}, ${lng}],`).join("\n")}
};
`,
);

const zones = Object.values(timezones.getAllTimezones({ deprecated: true }))
  .map((zone) => [zone.name, timezones.getCountryForTimezone(zone.name)?.id])
  .filter(([, country]) => country !== undefined)
  .sort(([a], [b]) => (a < b ? -1 : 1));
await writeFile(
  join(folder, "timeZoneCountries.ts"),
  `// Written by scripts/country-data.mjs from countries-and-timezones ${timezonesVersion} (MIT): do
// not edit by hand.

/** The country of each IANA time zone (and its old names), by ISO 3166-1 alpha-2 code. */
export const TIME_ZONE_COUNTRIES: Readonly<Record<string, string>> = {
${zones.map(([name, country]) => `  ${JSON.stringify(name)}: "${country}",`).join("\n")}
};
`,
);
