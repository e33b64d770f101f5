// A catalogue text's placeholders filled as i18next fills them, without its pass over the
// options, its key lookups and its plural checks at each ask: for texts whose placeholders are
// plain names given strings or numbers. Anything else is left to i18next.
const PLACEHOLDER = /\{\{(.+?)\}\}/g;
const PLAIN_NAME = /^\s*([A-Za-z_$][\w$]*)\s*$/;
/** Option names that make i18next pick another text or treat the text otherwise. */
const OPTION_NAMES = new Set([
  "count",
  "context",
  "ordinal",
  "defaultValue",
  "lng",
  "lngs",
  "ns",
  "replace",
  "interpolation",
  "postProcess",
  "returnObjects",
  "returnDetails",
  "joinArrays",
  "keyPrefix",
  "skipInterpolation",
  "fallbackLng",
]);

/** The text with `values` in its placeholders, or nothing where i18next is to make it. */
export type TextTemplate = (values: unknown) => string | undefined;

/** The template of `text` as its key alone gives it (placeholders kept), if it has one. */
export function textTemplate(text: string): TextTemplate | undefined {
  if (text.includes("$t(")) return undefined;
  const between: string[] = [];
  const names: string[] = [];
  let end = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = PLAIN_NAME.exec(match[1])?.[1];
    if (name === undefined || OPTION_NAMES.has(name)) return undefined;
    between.push(text.slice(end, match.index));
    names.push(name);
    end = match.index + match[0].length;
  }
  if (names.length === 0) return undefined;
  const tail = text.slice(end);
  return (values) => {
    if (typeof values !== "object" || values === null) return undefined;
    if (Object.getPrototypeOf(values) !== Object.prototype) return undefined;
    // Every option is a placeholder's value: any other may change what i18next makes.
    if (!Object.keys(values).every((name) => names.includes(name))) return undefined;
    const given = values as Record<string, unknown>;
    let filled = "";
    for (let index = 0; index < names.length; index++) {
      const value = given[names[index]];
      if (typeof value !== "string" && typeof value !== "number") return undefined;
      filled += between[index] + String(value);
    }
    return filled + tail;
  };
}
