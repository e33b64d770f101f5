// The estimated round trip between the player's country and a server's, from the two
// countries' reference points alone: nothing is measured and nothing is asked of the network.
//
// The round trip over the great-circle distance through fibre (light at about 200,000 km/s,
// two thirds of its speed in vacuum), times a routing factor, plus a fixed base:
// - the routing factor of 2: the shortest pings measured between hosts run about 3 times the
//   round trip of light in vacuum over the great-circle distance (Singla et al., "The Internet
//   at the Speed of Light", HotNets 2014; Bozkurt et al., "Why Is the Internet so Slow?!",
//   PAM 2017), which is 2 times the round trip through fibre;
// - the base of 15 ms: the round trip of a home connection to a server nearby, which the
//   distance does not account for (the last mile, the home router, the server's own time):
//   the idle latency that the FCC's Measuring Broadband America reports for fibre and cable
//   lines lies between about 10 and 20 ms.
import type { PingOfCountry } from "../sorting/serverOrdering";
import { COUNTRY_POINTS } from "./countryPoints";

const FIBRE_KM_PER_MS = 200;
const ROUTING_FACTOR = 2;
export const BASE_MS = 15;
const EARTH_RADIUS_KM = 6371;

/** The codes of the countries with a reference point: the locations a player can choose. */
export const KNOWN_COUNTRIES: readonly string[] = Object.keys(COUNTRY_POINTS);

/** A country's reference point by its code in either letter case; nothing for an unknown code. */
export function countryPoint(code: string): readonly [number, number] | undefined {
  const upper = code.toUpperCase();
  return Object.hasOwn(COUNTRY_POINTS, upper) ? COUNTRY_POINTS[upper] : undefined;
}

/** The great-circle distance between two points (latitude, longitude in degrees), in km. */
function greatCircleKm(
  [latA, lngA]: readonly [number, number],
  [latB, lngB]: readonly [number, number],
): number {
  const radians = Math.PI / 180;
  const dLat = (latB - latA) * radians;
  const dLng = (lngB - lngA) * radians;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latA * radians) * Math.cos(latB * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The estimated round trip in whole milliseconds between two countries by code; nothing when
 * either code is not a known country. The same country gives the base alone.
 */
export function estimatePingMs(from: string, to: string): number | undefined {
  const a = countryPoint(from);
  const b = countryPoint(to);
  if (!a || !b) return undefined;
  if (a === b) return BASE_MS;
  const roundTripMs = (2 * greatCircleKm(a, b)) / FIBRE_KM_PER_MS;
  return Math.round(BASE_MS + ROUTING_FACTOR * roundTripMs);
}

/**
 * The estimates from one country to the servers' countries, each worked out once and kept by
 * the server's country text as the lobby gives it, so that a list of any length costs one look-up
 * a server.
 */
export function pingEstimates(from: string | undefined): PingOfCountry {
  const known = new Map<string, number | undefined>();
  return (country) => {
    if (from === undefined) return undefined;
    if (known.has(country)) return known.get(country);
    const estimate = estimatePingMs(from, country);
    known.set(country, estimate);
    return estimate;
  };
}
