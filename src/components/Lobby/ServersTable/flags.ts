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

/**
 * The pictures of the flags shown so far. The page lets go of a picture that no element shows,
 * and a picture is a document of its own to parse and lay out again: holding each one keeps a
 * sort or a search that brings a flag back from building it anew.
 */
const shownFlags = new Map<string, HTMLImageElement>();

/** The picture of a country code such as "DE" or "de", or nothing for an unknown code. */
export function flagUrl(country: string): string | undefined {
  const url = FLAGS.get(country.toLowerCase());
  if (url !== undefined && !shownFlags.has(url)) {
    const picture = new Image();
    picture.src = url;
    shownFlags.set(url, picture);
  }
  return url;
}
