// The names of the places that the flag set has a flag for, in the launcher's language, so that a
// flag is named by its country rather than its code. Country codes are named from the table of
// the browser's own region names written at build time (opening the browser's region names takes
// a page 20 ms), and by those names themselves for a code the table lacks; the few flags of
// regions and organisations that have no region code are named in the catalogue.
/** The flags of the set that no region code names, each named in the catalogue. */
const OTHER_NAMES: ReadonlySet<string> = new Set([
  "arab",
  "asean",
  "cefta",
  "eac",
  "es-ct",
  "es-ga",
  "es-pv",
  "gb-eng",
  "gb-nir",
  "gb-sct",
  "gb-wls",
  "pc",
  "sh-ac",
  "sh-hl",
  "sh-ta",
  "xx",
]);

import { currentLanguage, t } from "../../../i18n";
import { DEFAULT_LANGUAGE } from "../../../i18n/languages";
import { COUNTRY_NAMES } from "./countryNameTable";
let regionNames: { language: string; names: Intl.DisplayNames } | undefined;
const names = new Map<string, string>();

/**
 * The name of the place of a code of the flag set ("DE" or "de": "Germany"); the code itself
 * when it has none. Names are kept once found: the flag set's codes are few.
 */
export function countryName(code: string): string {
  const key = code.toLowerCase();
  const language = currentLanguage();
  const kept = `${language} ${key}`;
  let name = names.get(kept);
  if (name === undefined) {
    const region = key.toUpperCase();
    name = OTHER_NAMES.has(key)
      ? t(`lobby.countries.${key as "xx"}`)
      : ((COUNTRY_NAMES[language] ?? COUNTRY_NAMES[DEFAULT_LANGUAGE])[region] ??
        regionName(region, language) ??
        code);
    names.set(kept, name);
  }
  return name;
}

function regionName(code: string, language: string): string | undefined {
  if (regionNames?.language !== language) {
    const locales = [language, "en"];
    regionNames = {
      language,
      names: new Intl.DisplayNames(locales, { type: "region", fallback: "none" }),
    };
  }
  try {
    return regionNames.names.of(code);
  } catch {
    // Not a well-formed region code.
    return undefined;
  }
}
