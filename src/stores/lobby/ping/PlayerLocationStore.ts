import { computed, makeAutoObservable } from "mobx";
import type { LobbyServer } from "../LobbyServer";
import type { PingOfCountry } from "../sorting/serverOrdering";
import { countryPoint, pingEstimates } from "./pingEstimate";
import { TIME_ZONE_COUNTRIES } from "./timeZoneCountries";

/** The system's time zone, as the page's clock knows it; nothing where it has none. */
function systemTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The country a time zone lies in; nothing for a zone of no one country (UTC, say). */
export function timeZoneCountry(timeZone: string | undefined): string | undefined {
  if (timeZone === undefined || !Object.hasOwn(TIME_ZONE_COUNTRIES, timeZone)) return undefined;
  return TIME_ZONE_COUNTRIES[timeZone];
}

/**
 * "Your location": the country the player chose (kept in lobby.json), else the first guess from
 * the system's time zone, which follows the zone until the player chooses. The servers' ping
 * estimates are from this country.
 */
export class PlayerLocationStore {
  /** The country code the player chose; nothing until they choose. */
  chosen: string | undefined = undefined;
  private readonly guessed: string | undefined;

  /** `timeZone`: the system's, where the host handed it; the page's clock is asked otherwise. */
  constructor(timeZone: string | undefined = systemTimeZone()) {
    const guess = timeZoneCountry(timeZone);
    this.guessed = guess !== undefined && countryPoint(guess) ? guess : undefined;
    // The estimates are kept while the location stays, whoever reads them.
    makeAutoObservable<PlayerLocationStore, "guessed">(this, {
      guessed: false,
      pingOfCountry: computed({ keepAlive: true }),
    });
  }

  /** The player's country code; nothing while it is not known. */
  get location(): string | undefined {
    return this.chosen ?? this.guessed;
  }

  /**
   * The estimates from the location by a server's country text, each country's worked out once
   * until the location changes.
   */
  get pingOfCountry(): PingOfCountry {
    return pingEstimates(this.location);
  }

  /** A server's estimated ping in whole milliseconds; nothing without a location or a known country. */
  pingOf(server: Pick<LobbyServer, "country">): number | undefined {
    return this.pingOfCountry(server.country);
  }
}
