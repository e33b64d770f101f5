// The flag pictures by country code, from the flag set's own files. A lobby's country text is
// only ever looked up in this table; no path, class or rule is made from it.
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
 * A flag's drawing, in pixels: large enough for a flag of 1.33 by 1 em on a screen of three
 * device pixels a pixel, which the page scales down.
 */
const DRAWN_WIDTH = 64;
const DRAWN_HEIGHT = 48;

/**
 * The page's rules that paint each flag shown so far, by code. A row shows a flag by its class,
 * so that a row that shows another server changes a class, never a picture to load.
 */
const rules = new Map<string, CSSStyleRule>();
let sheet: CSSStyleSheet | undefined;

function flagSheet(): CSSStyleSheet | undefined {
  if (!sheet) {
    const element = document.createElement("style");
    document.head.append(element);
    sheet = element.sheet ?? undefined;
  }
  return sheet;
}

/** Runs `task` when the page is idle, so that drawing flags never holds up a frame. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task);
  else setTimeout(task);
}

/**
 * Draws the flag's own picture, a vector document whose shapes are painted again with every
 * row that shows it, into pixels that paint as one image, and paints the flag with those.
 */
function draw(url: string, rule: CSSStyleRule): void {
  const flag = new Image();
  flag.src = url;
  if (typeof flag.decode !== "function") return;
  flag.decode().then(
    () =>
      whenIdle(() => {
        const canvas = document.createElement("canvas");
        canvas.width = DRAWN_WIDTH;
        canvas.height = DRAWN_HEIGHT;
        const context = canvas.getContext("2d");
        if (!context) return;
        context.drawImage(flag, 0, 0, DRAWN_WIDTH, DRAWN_HEIGHT);
        rule.style.backgroundImage = `url("${canvas.toDataURL("image/png")}")`;
      }),
    // A flag that cannot be drawn keeps its own picture.
    () => undefined,
  );
}

/** The rule that paints a flag, made when the flag is first shown. */
function flagRule(code: string, url: string): CSSStyleRule | undefined {
  const found = rules.get(code);
  if (found) return found;
  const target = flagSheet();
  if (!target) return undefined;
  const at = target.insertRule(`.${className(code)} {}`, target.cssRules.length);
  const rule = target.cssRules[at];
  if (!(rule instanceof CSSStyleRule)) return undefined;
  rule.style.backgroundImage = `url("${url}")`;
  rules.set(code, rule);
  draw(url, rule);
  return rule;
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
  flagRule(code, url);
  return className(code);
}
