import { describe, expect, it } from "vitest";
import { languageOfSystem, textDirection } from "./languages";

describe("the language at first start", () => {
  it.each([
    [["de-AT", "en-US"], "de"],
    [["fr-FR", "ar-EG", "de"], "ar"],
    [["en-GB"], "en"],
    [["de_CH"], "de"],
    [["fr", "es"], "en"],
    [[], "en"],
  ])("takes the first preferred language it speaks: %j gives %s", (preferred, language) => {
    expect(languageOfSystem(preferred)).toBe(language);
  });

  it("writes Arabic right to left and the others left to right", () => {
    expect(["en", "de", "ar", "en-XA"].map((code) => textDirection(code as "en"))).toEqual([
      "ltr",
      "ltr",
      "rtl",
      "ltr",
    ]);
  });
});
