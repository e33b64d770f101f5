// The pseudo-language's texts, made from the English catalogue: every letter accented and each
// text padded to about 140 % of its length, with the placeholders ({{name}}) and the tags that
// texts hold (<1>...</1>) left as they are, so that every text still works as the English one.

import type { Catalogue } from "./languages";

const ACCENTED: Record<string, string> = Object.fromEntries(
  [..."abcdeghiklnorstuyzABCDEGHIKLNORSTUYZ"].map((letter, index) => [
    letter,
    [..."åƀçđéĝĥîķļñöŕšţûýžÅƁÇĐÉĜĤÎĶĻÑÖŔŠŢÛÝŽ"][index] ?? letter,
  ]),
);

/** What a text keeps: placeholders, nesting and the tags of texts with markup. */
const KEPT = /(\{\{[^}]*\}\}|\$t\([^)]*\)|<\/?\d+>)/;

function pseudoText(text: string): string {
  const accented = text
    .split(KEPT)
    .map((part, index) =>
      index % 2 === 1 ? part : [...part].map((c) => ACCENTED[c] ?? c).join(""),
    )
    .join("");
  const visible = text.replace(new RegExp(KEPT, "g"), "").length;
  const padding = "~".repeat(Math.max(1, Math.round(visible * 0.4)));
  // Brackets show where a text begins and ends, so a text cut off shows its missing end.
  return `[${accented}${padding}]`;
}

export function pseudoCatalogue(catalogue: Catalogue): Catalogue {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, value]) => [
      key,
      typeof value === "string" ? pseudoText(value) : pseudoCatalogue(value),
    ]),
  );
}
