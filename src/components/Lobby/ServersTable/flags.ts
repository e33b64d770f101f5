// The flag pictures by country code: the flag set's (flag-icons) pictures drawn into pixels by
// scripts/render-flags.mjs, as a flag's own file is a vector document that the page would parse,
// lay out and paint as a page of its own. A lobby's country text is only ever looked up in this
// table; no path, class or rule is made from it.
const FLAG_FILES = import.meta.glob<string>("/assets/flags/*.png", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

const FLAGS: ReadonlyMap<string, string> = new Map(
  Object.entries(FLAG_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf("/") + 1, -".png".length),
    url,
  ]),
);

/**
 * The codes whose flag has a rule in the page's flag sheet. A row shows a flag by its class, so
 * that a row that shows another server changes a class, never a picture to load.
 */
const ruled = new Set<string>();
let sheet: CSSStyleSheet | undefined;

function flagSheet(): CSSStyleSheet | undefined {
  if (!sheet) {
    const element = document.createElement("style");
    document.head.append(element);
    sheet = element.sheet ?? undefined;
  }
  return sheet;
}

/** Adds the rule that paints a flag when the flag is first shown. */
function addFlagRule(code: string, url: string): void {
  if (ruled.has(code)) return;
  const target = flagSheet();
  if (!target) return;
  target.insertRule(
    `.${className(code)} { background-image: url("${url}"); }`,
    target.cssRules.length,
  );
  ruled.add(code);
}

/** A flag's class; the codes are the flag set's file names, of letters, digits and hyphens. */
function className(code: string): string {
  return `server-flag--${code}`;
}

/**
 * The class that shows the flag of a country code such as "DE" or "de", or nothing for an
 * unknown code.
 */
export function flagClass(country: string): string | undefined {
  const code = country.toLowerCase();
  const url = FLAGS.get(code);
  if (url === undefined) return undefined;
  addFlagRule(code, url);
  return className(code);
}
