/*
 * Checks the names that countryName gives for sample codes, for the flag folder's files and after
 * a change of language.
 */
import { readdir } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { applyLanguage } from "../../../i18n";
import { LANGUAGES } from "../../../i18n/languages";
import { COUNTRY_NAMES } from "./countryNameTable";
import { countryName } from "./countryNames";

describe("countryName", () => {
  // The language outlives a test, so it is put back for the English names expected elsewhere.
  afterEach(() => applyLanguage("en"));

  // "zz-top" is no well-formed region code, so the lookup throws inside and the code comes back as
  // given.
  it.each([
    ["DE", "Germany"],
    ["de", "Germany"],
    ["XK", "Kosovo"],
    ["eu", "European Union"],
    ["gb-sct", "Scotland"],
    ["GB-ENG", "England"],
    ["zz-top", "zz-top"],
  ])("names %s %s", (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it("names every flag of the flag set by a name, never by its code", async () => {
    const codes = (await readdir(new URL("../../../../assets/flags", import.meta.url)))
      .filter((file) => file.endsWith(".png"))
      .map((file) => file.slice(0, -".png".length));
    // An empty or misread folder would otherwise pass, with no code left to be unnamed.
    expect(codes.length).toBeGreaterThan(200);
    const unnamed = codes.filter((code) => countryName(code).toLowerCase() === code);
    expect(unnamed).toEqual([]);
  });

  it("names in the launcher's language, from a table of every language it speaks", () => {
    // Compares order too, so the table's keys must follow the order of LANGUAGES.
    expect(Object.keys(COUNTRY_NAMES)).toEqual(LANGUAGES.map(({ code }) => code));
    applyLanguage("de");
    expect([countryName("GB"), countryName("gb-sct")]).toEqual([
      "Vereinigtes Königreich",
      "Schottland",
    ]);
    applyLanguage("en-XA");
    expect(countryName("DE")).toBe("Germany");
  });
});
