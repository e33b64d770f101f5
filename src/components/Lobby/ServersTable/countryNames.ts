// The English names of the places that the flag set has a flag for, so that a flag is named by
// its country rather than its code. Country codes are named by the browser's own region names;
// the few flags of regions and organisations that have no region code are named here.
const OTHER_NAMES: Readonly<Record<string, string>> = {
  arab: "Arab League",
  asean: "Association of Southeast Asian Nations",
  cefta: "Central European Free Trade Agreement",
  eac: "East African Community",
  "es-ct": "Catalonia",
  "es-ga": "Galicia",
  "es-pv": "Basque Country",
  "gb-eng": "England",
  "gb-nir": "Northern Ireland",
  "gb-sct": "Scotland",
  "gb-wls": "Wales",
  pc: "Pacific Community",
  "sh-ac": "Ascension Island",
  "sh-hl": "Saint Helena",
  "sh-ta": "Tristan da Cunha",
  xx: "Unknown country",
};

let regionNames: Intl.DisplayNames | undefined;
const names = new Map<string, string>();

/**
 * The name of the place of a code of the flag set ("DE" or "de": "Germany"); the code itself
 * when it has none. Names are kept once found: the flag set's codes are few.
 */
export function countryName(code: string): string {
  const key = code.toLowerCase();
  let name = names.get(key);
  if (name === undefined) {
    name = OTHER_NAMES[key] ?? regionName(key.toUpperCase()) ?? code;
    names.set(key, name);
  }
  return name;
}

function regionName(code: string): string | undefined {
  regionNames ??= new Intl.DisplayNames(["en"], { type: "region", fallback: "none" });
  try {
    return regionNames.of(code);
  } catch {
    // Not a well-formed region code.
    return undefined;
  }
}
