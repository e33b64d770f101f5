/*
 * Checks how locale variables become an ordered list of language tags, each row pairing a whole
 * environment with the exact list expected.
 */
import { describe, expect, it } from "vitest";
import { systemLanguages } from "./systemLanguages";

describe("systemLanguages", () => {
  it.each([
    [{ LANG: "de_DE.UTF-8" }, ["de-DE"]],
    [{ LANG: "ar_EG.UTF-8@latin" }, ["ar-EG"]],
    [{ LANG: "fr" }, ["fr"]],
    [{ LANG: "en_US.UTF-8", LC_MESSAGES: "de_AT.UTF-8" }, ["de-AT"]],
    [{ LANG: "en_US.UTF-8", LC_MESSAGES: "de_AT.UTF-8", LC_ALL: "ar_SA.UTF-8" }, ["ar-SA"]],
    [{ LANG: "en_GB.UTF-8", LANGUAGE: "de:ar_EG::en_GB" }, ["de", "ar-EG", "en-GB"]],
    // gettext ignores LANGUAGE in the C locale; so does the launcher.
    [{ LANG: "C.UTF-8", LANGUAGE: "de" }, []],
    [{ LANG: "POSIX" }, []],
    [{}, []],
    [{ LANG: "de_DE.UTF-8", LANGUAGE: "../x:de_DE,--flag" }, ["de-DE"]],
  ])("%j gives %j", (env, expected) => {
    // Order counts in this comparison. In the last row neither LANGUAGE entry matches the locale
    // pattern, so only LANG's de-DE remains.
    expect(systemLanguages(env)).toEqual(expected);
  });
});
