// The flag pictures by country code, from the flag set's own files. A lobby's country text is
// only ever looked up in this table; no path is made from it.
const FLAG_FILES = import.meta.glob<string>("/node_modules/flag-icons/flags/4x3/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const FLAGS: ReadonlyMap<string, string> = new Map(
  Object.entries(FLAG_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf("/") + 1, -".svg".length),
    url,
  ]),
);

/** The picture of a country code such as "DE" or "de", or nothing for an unknown code. */
export function flagUrl(country: string): string | undefined {
  return FLAGS.get(country.toLowerCase());
}
