/*
 * Checks the text catalogues against each other and against the code that uses them. Nested
 * catalogues are flattened into dotted keys, and plural forms are folded into one base key, so
 * that languages with different plural forms can be compared with English. A second group scans
 * the sources for key literals and key templates, then checks both ways: every English key is
 * used, and every key named in the code exists.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ar } from "./ar";
import { de } from "./de";
import { en } from "./en";
import { LANGUAGES, type Catalogue } from "./languages";
import { pseudoCatalogue } from "./pseudo";

/**
 * Keyed by language code, because the parameterised tests pass only the code and also use it to
 * look up plural rules.
 */
const CATALOGUES: Record<string, Catalogue> = { en, de, ar };
/**
 * The six plural categories as key suffixes. An ordinary key must not end in one of them, or it
 * would be taken for a plural form.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/**
 * Flattens a catalogue by recursion, with the path so far carried in `prefix`: `{ app: { title:
 * "X" } }` becomes the single entry `app.title` with the text "X".
 */
function texts(catalogue: Catalogue, prefix = ""): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === "string") found.set(prefix + key, value);
    else for (const entry of texts(value, `${prefix}${key}.`)) found.set(...entry);
  }
  return found;
}

/** Each key as the code names it (a plural text without its suffix), with its forms. */
function keysOf(catalogue: Catalogue): Map<string, Set<string>> {
  const keys = new Map<string, Set<string>>();
  for (const key of texts(catalogue).keys()) {
    // The empty string marks a key without plural forms, and later checks rely on that mark.
    const form = PLURAL.exec(key)?.[1] ?? "";
    // Cuts the suffix and its underscore: for `lobby.counts.servers_one` the form is `one`, so
    // `slice(0, -4)` leaves `lobby.counts.servers`.
    const base = form ? key.slice(0, -form.length - 1) : key;
    // `add` returns the set itself, so the same line creates the set for a new base key or extends
    // the one already there.
    keys.set(base, (keys.get(base) ?? new Set()).add(form));
  }
  return keys;
}

/** A text's length as it shows, without its placeholders. */
const visible = (text: string) => text.replace(/\{\{[^}]*\}\}/g, "").length;
/**
 * Sorted, since a translation may put the names in another order; repeated names stay in the list
 * and must be repeated as often. The whole inside counts, so `{{bytes, number}}` must keep its
 * format as well as its name.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{([^}]+)\}\}/g)].map((m) => m[1]).sort();

describe("the catalogues", () => {
  const english = keysOf(en);

  it.each(["de", "ar"])(
    "%s has every English text, in the plural forms of its language",
    (code) => {
      const catalogue = keysOf(CATALOGUES[code]);
      expect([...catalogue.keys()].sort()).toEqual([...english.keys()].sort());
      // Taken from the runtime's own language data: German cardinals use `one` and `other`, while
      // Arabic uses all six categories.
      const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      for (const [key, englishForms] of english) {
        // A text that is plain in English must be plain here too. A plural text must have exactly
        // the forms of the target language, whichever forms English has.
        const expected = englishForms.has("") ? [""] : forms;
        expect([...(catalogue.get(key) ?? [])].sort(), key).toEqual([...expected].sort());
      }
    },
  );

  it.each(["de", "ar"])("%s keeps the placeholders of every English text", (code) => {
    const englishTexts = texts(en);
    for (const [key, text] of texts(CATALOGUES[code])) {
      // A form that English lacks, such as `_few`, is compared with the English `_other` text of
      // the same key.
      const source = englishTexts.get(key) ?? englishTexts.get(key.replace(PLURAL, "_other"));
      // A form of one thing may say "one" in words where English writes the count.
      const own = placeholders(text).filter((name) => name !== "count");
      expect(own, key).toEqual(placeholders(source ?? "").filter((name) => name !== "count"));
    }
  });

  it("lists each language named in itself", () => {
    expect(LANGUAGES.map(({ name }) => name)).toEqual(["English", "Deutsch", "العربية"]);
  });

  it("makes the pseudo-language accented and about 40 % longer, placeholders and lines kept", () => {
    const pseudo = texts(pseudoCatalogue(en));
    // One sample shows the shape: brackets around the text, accented letters, tildes as padding,
    // and the placeholder left as it was.
    expect(pseudo.get("lobby.join.leaveGame")).toMatch(
      /^\[Å ĝåmé îš ŕûññîñĝ\. Ļéåvé îţ åñđ jöîñ \{\{name\}\}\?~+\]$/u,
    );
    for (const [key, text] of texts(en)) {
      const made = pseudo.get(key) ?? "";
      expect(placeholders(made), key).toEqual(placeholders(text));
      expect(made.split("\n").length, key).toBe(text.split("\n").length);
      // Measured without placeholders, which do not grow. The lower bound is 35 %, rounded down,
      // so a text of 10 visible characters needs at least 13.
      expect(visible(made), key).toBeGreaterThanOrEqual(Math.floor(visible(text) * 1.35));
    }
  });
});

/** The page's code, where the catalogue's keys are named: no test, no catalogue. */
function pageSources(directory: string): string[] {
  // Walks the folders recursively; returning an empty array makes `flatMap` drop an entry that is
  // not wanted.
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return pageSources(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    // `root` and `CATALOGUE_FILES` are declared further down. That works because the function is
    // first called from the `describe` below, after both have been set.
    return source && !CATALOGUE_FILES.has(relative(root, path)) ? [path] : [];
  });
}
/**
 * The parent of this test's folder, that is `src`, so paths relative to it begin with `i18n/`,
 * `components/` or `stores/`.
 */
const root = join(import.meta.dirname, "..");
const CATALOGUE_FILES = new Set(["en", "de", "ar", "pseudo"].map((name) => `i18n/${name}.ts`));

describe("the keys in the code", () => {
  // Every text literal of the code that names a key, and each key built from a template (a
  // literal part, then any name: `lobby.lists.${list}`) as a pattern.
  const code = ["components", "stores", "i18n"].flatMap((folder) =>
    pageSources(join(root, folder)),
  );
  const literals = new Set<string>();
  const patterns: RegExp[] = [];
  for (const file of code) {
    const source = readFileSync(file, "utf8");
    // Needs at least two parts joined by dots, each part before the last starting with a
    // lower-case letter. `settings.sound.save` is found, but so is a file name such as
    // `sound.cfg`, which is why the lookup for missing keys filters by section first.
    for (const [, text] of source.matchAll(/"((?:[a-z][A-Za-z0-9]*\.)+[a-zA-Z0-9-]+)"/g)) {
      literals.add(text);
    }
    for (const [, template] of source.matchAll(/`((?:[a-z][A-Za-z0-9]*\.)+[^`]*\$\{[^`]*)`/g)) {
      // The fixed parts are escaped and each `${...}` becomes one name without dots. From
      // `lobby.lists.${list}` come the parts `lobby.lists.` and an empty one, giving
      // `^lobby\.lists\.[A-Za-z0-9-]+$`, which matches `lobby.lists.recent` but nothing nested
      // deeper.
      const pattern = template
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, "\\$&"))
        .join("[A-Za-z0-9-]+");
      patterns.push(new RegExp(`^${pattern}$`));
    }
  }
  // Base keys, because the code names a plural text without its suffix and leaves the form to the
  // count.
  const english = [...keysOf(en).keys()];

  it("uses every key of the catalogue", () => {
    // A key counts as used when it appears as a literal or fits a template. Comparing the
    // leftovers with an empty list makes a failure print the unused keys.
    const unused = english.filter(
      (key) => !literals.has(key) && !patterns.some((pattern) => pattern.test(key)),
    );
    expect(unused).toEqual([]);
  });

  it("names no key that the catalogue lacks", () => {
    // Keeps only literals that begin with a top-level section of the catalogue. A new section must
    // be added here, or mistyped keys in it would go unnoticed.
    const keyLike = [...literals].filter((text) =>
      /^(app|common|lobby|local|demos|settings)\./.test(text),
    );
    expect(keyLike.filter((text) => !english.includes(text))).toEqual([]);
    // A template's values are not known here, so it is enough that at least one English key fits
    // each pattern.
    for (const pattern of patterns) {
      expect(
        english.some((key) => pattern.test(key)),
        String(pattern),
      ).toBe(true);
    }
  });
});
