/** A catalogue: texts by key, in groups. */
export type Catalogue = { [key: string]: string | Catalogue };

/** The languages the launcher speaks, each named in itself, in the order SETTINGS lists them. */
export const LANGUAGES = [
  { code: "en", name: "English" },
  { code: "de", name: "Deutsch" },
  { code: "ar", name: "العربية" },
] as const;

export type ListedLanguage = (typeof LANGUAGES)[number]["code"];

/**
 * The pseudo-language: English with accented letters, about 40 % longer. Not listed in SETTINGS;
 * launcher.json may name it, so that a layout can be tried with longer texts than any language's.
 */
export const PSEUDO_LANGUAGE = "en-XA";

export type Language = ListedLanguage | typeof PSEUDO_LANGUAGE;

export const DEFAULT_LANGUAGE: Language = "en";

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(["ar"]);

export function isLanguage(value: unknown): value is Language {
  return value === PSEUDO_LANGUAGE || LANGUAGES.some(({ code }) => code === value);
}

export function textDirection(language: Language): "ltr" | "rtl" {
  return RIGHT_TO_LEFT.has(language) ? "rtl" : "ltr";
}

/**
 * The first of the system's preferred languages (BCP 47 tags, most preferred first) that the
 * launcher speaks, matched by its primary subtag ("de-AT" is German); English when none is.
 */
export function languageOfSystem(preferred: readonly string[]): ListedLanguage {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const listed = LANGUAGES.find(({ code }) => code === primary);
    if (listed) return listed.code;
  }
  return "en";
}
