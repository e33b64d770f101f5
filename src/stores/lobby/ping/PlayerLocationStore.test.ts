/*
 * Checks how a time zone's name turns into a country, how a choice overrides that guess, and how
 * the resulting location decides what `pingOf` gives.
 */
import { PlayerLocationStore, timeZoneCountry } from "./PlayerLocationStore";

describe("PlayerLocationStore", () => {
  it.each([
    ["Europe/Berlin", "DE"],
    ["Europe/Stockholm", "SE"],
    ["America/Sao_Paulo", "BR"],
    // Older names, which a system's clock may still report.
    ["Asia/Calcutta", "IN"],
    ["Europe/Kiev", "UA"],
  ])("guesses %s as %s", (zone, country) => {
    expect(timeZoneCountry(zone)).toBe(country);
    const store = new PlayerLocationStore(zone);
    expect(store.location).toBe(country);
  });

  // "constructor" is a name that plain objects inherit, so it yields nothing only because the zone
  // is looked up among the table's own keys.
  it.each([["UTC"], ["Etc/GMT+3"], ["Not/A_Zone"], ["constructor"], [undefined]])(
    "knows no location from the zone %j, and estimates nothing",
    (zone) => {
      const store = new PlayerLocationStore(zone);
      expect(store.location).toBeUndefined();
      expect(store.pingOf({ country: "DE" })).toBeUndefined();
    },
  );

  it("takes the player's choice over the guess, and estimates from it", () => {
    const store = new PlayerLocationStore("Europe/Berlin");
    const fromGermany = store.pingOf({ country: "AU" });
    store.chosen = "NZ";
    expect(store.location).toBe("NZ");
    // `?? 0` makes a missing first estimate fail here, as no ping is below 0.
    expect(store.pingOf({ country: "AU" })).toBeLessThan(fromGermany ?? 0);
  });
});
