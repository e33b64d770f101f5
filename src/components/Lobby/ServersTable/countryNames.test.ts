import { readdir } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { countryName } from "./countryNames";

describe("countryName", () => {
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
    expect(codes.length).toBeGreaterThan(200);
    const unnamed = codes.filter((code) => countryName(code).toLowerCase() === code);
    expect(unnamed).toEqual([]);
  });
});
