#!/usr/bin/env node
// Writes the names of the flag set's countries in each language the launcher speaks into
// src/components/Lobby/ServersTable/countryNameTable.ts, from this Node's ICU region names (the
// names the browser itself gives, from the same CLDR data). The page looks a name up there: the
// browser's region names take a page 20 ms to open, which the first rows of the table would wait
// for. Run it after adding a flag or a language: node scripts/country-names.mjs
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const LANGUAGES = ["en", "de", "ar"];
const codes = (await readdir(join(root, "assets", "flags")))
  .filter((file) => /^[a-z]{2}\.png$/.test(file))
  .map((file) => file.slice(0, 2).toUpperCase())
  .sort();

const tables = LANGUAGES.map((language) => {
  const names = new Intl.DisplayNames([language, "en"], { type: "region", fallback: "none" });
  const entries = codes
    .map((code) => [code, names.of(code)])
    .filter(([, name]) => name !== undefined)
    .map(([code, name]) => `    ${code}: ${JSON.stringify(name)},`);
  return `  ${language}: {\n${entries.join("\n")}\n  },`;
});

await writeFile(
  join(root, "src", "components", "Lobby", "ServersTable", "countryNameTable.ts"),
  `// Written by scripts/country-names.mjs from ICU ${process.versions.icu} (CLDR ${process.versions.cldr}): do not edit by hand.

/** The flag set's countries by region code, named in each language the launcher speaks. */
export const COUNTRY_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
${tables.join("\n")}
};
`,
);
console.log(`${codes.length} region codes in ${LANGUAGES.length} languages`);
