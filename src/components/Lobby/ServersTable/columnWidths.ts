import { t } from "../../../i18n";
import { GAME_MODE_LABELS } from "../../../shared/gameModes";
import { countTable } from "../../../stores/lobby/sorting/countTable";
import type { LobbyServer } from "../../../stores/lobby/LobbyServer";
import type { Steps } from "../../../stores/lobby/sorting/steps";
import { CELL_TEXT_LIMIT, joinedAtText, shortText } from "./displayText";

/** The table's column widths in pixels. */
export interface ColumnWidths {
  name: number;
  players: number;
  map: number;
  mode: number;
  styles: number;
  /** The Recent view's "Last joined". */
  lastJoined: number;
  /** The Friends view's "Friends". */
  friends: number;
  /** The estimated ping. */
  ping: number;
  /** The Hidden view's "Show again" buttons. */
  showAgain: number;
}

/** Measures a text's width in pixels in the cells' font. */
export type MeasureText = (text: string) => number;

/** Sizes in ems, for the parts of a cell that are not its text. */
const CELL_PADDING = 1.4;
const FLAG = 1.8;
const STAR = 1.6;
const NAME_ICONS = 3.9;
const BOTS_GAP = 1.2;
const CARET = 1.4;
const INFO_ICON = 1.4;
const ROW_BUTTON_PADDING = 2.4;
/** The widest a column of free text grows; longer texts end in an ellipsis. */
const MAX_NAME = 34;
const MAX_MAP = 18;
/** The friends' names fit this width; longer lists end in an ellipsis. */
const FRIENDS = 16;
/** How many of a column's longest texts are measured; a list of any size costs the same. */
const CANDIDATES = 60;

/**
 * What a list's columns' widths depend on: the texts to measure in the columns of free text,
 * the distinct counts of the players column.
 */
export interface ListTexts {
  names: string[];
  maps: string[];
  players: number[];
  maxPlayers: number[];
  bots: number[];
}

/** No list's texts. */
export const NO_TEXTS: ListTexts = { names: [], maps: [], players: [], maxPlayers: [], bots: [] };

/**
 * The list's texts to measure, a pass over the list a step: as the cells show them, a long text
 * shortened.
 */
export function* listTexts(servers: readonly LobbyServer[]): Steps<ListTexts> {
  const longest = (text: (server: LobbyServer) => string) => [
    ...new Set(
      longestTexts(servers, text, CANDIDATES, CELL_TEXT_LIMIT + 1).map((found) => shortText(found)),
    ),
  ];
  const names = longest((server) => server.name);
  yield;
  const maps = longest((server) => server.currentMap);
  yield;
  const players = distinctCounts(servers, (server) => server.numPlayers);
  yield;
  const maxPlayers = distinctCounts(servers, (server) => server.maxPlayers);
  yield;
  const bots = distinctCounts(servers, (server) => server.numBots);
  return { names, maps, players, maxPlayers, bots };
}

/**
 * Widths that fit each column's longest text over the whole list (its `texts`), so that the
 * columns stay put while the list is searched, filtered, sorted or scrolled, and never narrower
 * than their header. A virtualized table draws only some rows, so the widths cannot come from
 * the layout.
 */
export function textsWidths(texts: ListTexts, measure: MeasureText, em: number): ColumnWidths {
  const widest = (found: Iterable<string>) => Math.max(0, ...[...found].map(measure));
  const header = (label: string, extra = CARET) => measure(label) + (extra + CELL_PADDING) * em;
  const clamp = (width: number, min: number, max: number) => Math.min(Math.max(width, min), max);

  const name = widest(texts.names) + (STAR + FLAG + NAME_ICONS + CELL_PADDING) * em;
  const widestCount = (counts: readonly number[], format: (n: number) => string) =>
    widest(longestTexts(counts, format, CANDIDATES));
  const players =
    widestCount(texts.players, String) +
    measure("/") +
    widestCount(texts.maxPlayers, String) +
    widestCount(texts.bots, (bots) => (bots > 0 ? t("lobby.servers.bots", { count: bots }) : "")) +
    (BOTS_GAP + CELL_PADDING) * em;
  const map = widest(texts.maps) + CELL_PADDING * em;
  return {
    name: clamp(name, header(t("lobby.columns.name")), MAX_NAME * em),
    players: Math.max(players, header(t("lobby.columns.players"))),
    map: clamp(map, header(t("lobby.columns.map")), MAX_MAP * em),
    mode: Math.max(
      widest(Object.values(GAME_MODE_LABELS)) + CELL_PADDING * em,
      header(t("lobby.columns.mode")),
    ),
    styles: Math.max(
      measure("Advance, Realistic, Survival") + CELL_PADDING * em,
      header(t("lobby.columns.styles"), INFO_ICON),
    ),
    friends: Math.max(FRIENDS * em, header(t("lobby.columns.friends"), 0)),
    ping: Math.max(measure("~9999 ms") + CELL_PADDING * em, header(t("lobby.columns.ping"))),
    showAgain: Math.max(
      measure(t("lobby.hidden.showAgain")) + (ROW_BUTTON_PADDING + CELL_PADDING) * em,
      header(t("lobby.hidden.showAgain"), 0),
    ),
    // Worked out only where it is read, in the Recent view: it needs a date format, and the
    // page's first one takes it tens of milliseconds, which the start need not wait for.
    get lastJoined() {
      return Math.max(
        measure(joinedAtText(Date.UTC(2026, 11, 30, 23, 59))) + CELL_PADDING * em,
        header(t("lobby.columns.lastJoined")),
      );
    },
  };
}

/**
 * The texts to measure for a column: every distinct text when there are at most `count` (as
 * with map names, which servers share), else up to `count` distinct ones among the longest (by
 * length, counted up to `limit`), found in two passes over the items.
 */
function longestTexts<T>(
  items: readonly T[],
  text: (item: T) => string,
  count: number,
  limit = Infinity,
): string[] {
  const distinct = new Set<string>();
  let longestLength = 0;
  for (const item of items) {
    const candidate = text(item);
    longestLength = Math.max(longestLength, Math.min(candidate.length, limit));
    if (distinct.size <= count) distinct.add(candidate);
  }
  if (distinct.size <= count) return [...distinct];
  const threshold = longestLength * 0.7;
  const found = new Set<string>();
  for (const item of items) {
    const candidate = text(item);
    if (Math.min(candidate.length, limit) >= threshold && candidate.length > 0)
      found.add(candidate);
    if (found.size === count) break;
  }
  return [...found];
}

/** The distinct values of a count over the list, through the table of the counts met. */
function distinctCounts(
  servers: readonly LobbyServer[],
  count: (server: LobbyServer) => number,
): number[] {
  const values = servers.map(count);
  const seen = countTable(values);
  if (!seen) return [...new Set(values)];
  const distinct: number[] = [];
  for (let value = 0; value < seen.length; value++) if (seen[value]) distinct.push(value);
  return distinct;
}

/** A measure in the font of `element`; an estimate where the page cannot measure text. */
export function textMeasure(element: HTMLElement): { measure: MeasureText; em: number } {
  const style = getComputedStyle(element);
  const em = parseFloat(style.fontSize) || 15;
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return { measure: (text) => text.length * em * 0.6, em };
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return { measure: (text) => Math.ceil(context.measureText(text).width), em };
}
