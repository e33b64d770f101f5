import type { LobbyServer } from "../LobbyServer";

/** The texts of a list that the quick search looks in, in lower case. */
interface SearchTexts {
  names: readonly string[];
  ips: readonly string[];
  maps: readonly string[];
}

/** A list's search texts, made at its first search; a list is never changed once made. */
const listTexts = new WeakMap<readonly LobbyServer[], SearchTexts>();

function searchTextsOf(servers: readonly LobbyServer[]): SearchTexts {
  let texts = listTexts.get(servers);
  if (!texts) {
    // Servers share their maps: each map's text is made once.
    const lowerMaps = new Map<string, string>();
    const lowerMap = (map: string) => {
      let lower = lowerMaps.get(map);
      if (lower === undefined) {
        lower = map.toLowerCase();
        lowerMaps.set(map, lower);
      }
      return lower;
    };
    texts = {
      names: servers.map((server) => server.name.toLowerCase()),
      ips: servers.map((server) => server.ip.toLowerCase()),
      maps: servers.map((server) => lowerMap(server.currentMap)),
    };
    listTexts.set(servers, texts);
  }
  return texts;
}

/** The servers of a list that pass a search and the filters' test. */
export interface ServerMatches {
  servers: readonly LobbyServer[];
  /** The search text, in lower case; empty passes every server. */
  search: string;
  /** The filters' test; nothing passes every server. */
  filters: ((server: LobbyServer) => boolean) | undefined;
  /** The positions in the list of the servers that pass, in the list's order. */
  positions: Int32Array;
  /** 1 at each position in the list whose server passes. */
  passes: Uint8Array;
  /** The matches of the search that this one narrowed, typed before it. */
  narrowed: ServerMatches | undefined;
  /** How many searches `narrowed` goes back through. */
  depth: number;
}

/** How many searches typed before are kept, to be met again as letters are deleted. */
const KEPT_SEARCHES = 32;

/**
 * The servers of `servers` that pass. A server passes when its name, address or map, in lower
 * case, holds `search`, and `filters` lets it through. A search that holds one typed before
 * (`previous`, or a search that it narrowed), over the same list and filters, can only pass
 * servers that passed that one, so a search typed on letter by letter tests fewer servers with
 * each letter; a search met again on the way back, as letters are deleted, is taken as it was.
 */
export function matchServers(
  servers: readonly LobbyServer[],
  search: string,
  filters: ((server: LobbyServer) => boolean) | undefined,
  previous?: ServerMatches,
): ServerMatches {
  let base: ServerMatches | undefined;
  for (let earlier = previous; earlier; earlier = earlier.narrowed) {
    if (earlier.servers !== servers || earlier.filters !== filters) break;
    if (earlier.search === search) return earlier;
    if (search.includes(earlier.search)) {
      base = earlier;
      break;
    }
  }
  const candidates = base?.positions;
  const texts = search === "" ? undefined : searchTextsOf(servers);
  const count = candidates ? candidates.length : servers.length;
  const found = new Int32Array(count);
  let size = 0;
  for (let at = 0; at < count; at++) {
    const position = candidates ? candidates[at] : at;
    if (
      texts &&
      !texts.names[position].includes(search) &&
      !texts.ips[position].includes(search) &&
      !texts.maps[position].includes(search)
    )
      continue;
    if (filters && !filters(servers[position])) continue;
    found[size++] = position;
  }
  const positions = found.slice(0, size);
  const passes = new Uint8Array(servers.length);
  for (const position of positions) passes[position] = 1;
  const kept = base && base.depth < KEPT_SEARCHES ? base : undefined;
  return {
    servers,
    search,
    filters,
    positions,
    passes,
    narrowed: kept,
    depth: kept ? kept.depth + 1 : 0,
  };
}
