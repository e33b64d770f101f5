/** How much of a text from the lobby a cell shows; longer texts end in an ellipsis. */
export const CELL_TEXT_LIMIT = 200;

import { currentLanguage, t } from "../../../i18n";
/** The text cut to `limit` UTF-16 units, never inside a character, with an ellipsis when cut. */
export function shortText(text: string, limit = CELL_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}

// Made at the first join written: the page's first date format takes tens of milliseconds.
let joinedAtFormat: { language: string; format: Intl.DateTimeFormat } | undefined;

/** The time of a join as the launcher's language writes a date and a time. */
export function joinedAtText(joinedAt: number | undefined): string {
  if (joinedAt === undefined) return "";
  const language = currentLanguage();
  if (joinedAtFormat?.language !== language) {
    const format = new Intl.DateTimeFormat([language, "en"], {
      dateStyle: "medium",
      timeStyle: "short",
    });
    joinedAtFormat = { language, format };
  }
  return joinedAtFormat.format.format(joinedAt);
}

/** Friends' names as one text, each cut to a cell's length. */
export function friendsText(friends: readonly string[] | undefined): string {
  return friends ? friends.map((name) => shortText(name)).join(t("common.listSeparator")) : "";
}

/** An estimated ping as a cell shows it, "~42 ms"; nothing for no estimate. */
export function pingText(ms: number | undefined): string {
  return ms === undefined ? "" : t("lobby.ping.value", { ms });
}
