// What the launcher's own JSON files (launcher.json, lobby.json) have in common. Each holds one
// JSON object; one nested deeper than a data file ever is cannot be written back (serialising it
// overflows the stack), so it counts as unreadable. Entries that this version does not know (a
// later version's, a hand edit's) are kept as they were on every write.

/** Objects and lists inside each other, the top object included, that a data file may hold. */
const MAX_JSON_DEPTH = 64;

/** The keys that a file's reader knows; an object value names the known keys inside that key. */
export interface KnownEntries {
  readonly [key: string]: true | KnownEntries;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text's JSON object; nothing when it is not JSON, not an object, or nested too deep. */
export function parseJsonObject(text: string): JsonObject | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(parsed) && withinDepth(parsed, MAX_JSON_DEPTH) ? parsed : undefined;
}

function withinDepth(value: unknown, levels: number): boolean {
  if (typeof value !== "object" || value === null) return true;
  if (levels === 0) return false;
  return Object.values(value).every((item) => withinDepth(item, levels - 1));
}

/**
 * The object to write: `written`, then every entry of `read` (the object the file held) that the
 * reader does not know, also inside the known objects, in the file's order.
 */
export function keepUnknownEntries(
  written: JsonObject,
  read: JsonObject | undefined,
  known: KnownEntries,
): JsonObject {
  if (!read) return written;
  const own = (object: object, key: string) => Object.hasOwn(object, key);
  const entries = Object.entries(written).map(([key, value]): [string, unknown] => {
    const inner = own(known, key) ? known[key] : true;
    const original = own(read, key) ? read[key] : undefined;
    return inner !== true && isJsonObject(value) && isJsonObject(original)
      ? [key, keepUnknownEntries(value, original, inner)]
      : [key, value];
  });
  const unknown = Object.entries(read).filter(([key]) => !own(known, key) && !own(written, key));
  // Built from entries, so that a key such as "__proto__" stays an entry like any other.
  return Object.fromEntries([...entries, ...unknown]);
}
