import { describe, expect, it } from "vitest";
import { toLobbyServer, type LobbyServer } from "../LobbyServer";
import { descendingPositions } from "./ordering";
import { compareServers, orderingSteps, type ServerSortColumn } from "./serverOrdering";
import { finish } from "./steps";

const server = toLobbyServer;
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The servers' names in the column's order, ascending or descending, as the ordering gives it. */
function sorted(
  servers: readonly LobbyServer[],
  column: ServerSortColumn,
  isDescending: boolean,
): string[] {
  const ordering = finish(orderingSteps(servers, column));
  const positions = isDescending ? descendingPositions(ordering) : ordering.ascending;
  return Array.from(positions, (position) => servers[position].name);
}

describe("orderingSteps", () => {
  it("puts the busiest first by default: players, then bots, then slots; ties keep the service's order", () => {
    const servers = [
      server({ Name: "a", NumPlayers: 2, NumBots: 0, MaxPlayers: 8 }),
      server({ Name: "b", NumPlayers: 5, NumBots: 0, MaxPlayers: 8 }),
      server({ Name: "c", NumPlayers: 2, NumBots: 3, MaxPlayers: 8 }),
      server({ Name: "d", NumPlayers: 2, NumBots: 3, MaxPlayers: 16 }),
      server({ Name: "e", NumPlayers: 2, NumBots: 0, MaxPlayers: 8 }),
      server({ Name: "f", NumPlayers: 0 }),
    ];
    expect(sorted(servers, "Players", true)).toEqual(["b", "d", "c", "a", "e", "f"]);
    expect(sorted(servers, "Players", false)).toEqual(["f", "a", "e", "c", "d", "b"]);
  });

  it("compares texts in upper case by character code, a prefix first, and keeps ties in order", () => {
    const names = ["zeta", "Alpha", "_under", "éclair", "Zulu", "alpha", "ab", "ABC", "Eagle"];
    const servers = names.map((name) => server({ Name: name, CurrentMap: name }));
    const ascending = ["ab", "ABC", "Alpha", "alpha", "Eagle", "zeta", "Zulu", "_under", "éclair"];
    const descending = ["éclair", "_under", "Zulu", "zeta", "Eagle", "Alpha", "alpha", "ABC", "ab"];
    for (const column of ["ServerName", "Map"] as const) {
      expect(sorted(servers, column, false)).toEqual(ascending);
      expect(sorted(servers, column, true)).toEqual(descending);
    }
    // Many servers sharing a few maps, written in either case: each map is put in upper case once.
    const maps = ["ctf_Ash", "Arena", "CTF_ash", "arena", "Zulu"];
    const shared = Array.from({ length: 40 }, (_, index) =>
      server({ Name: String(index), CurrentMap: maps[index % maps.length] }),
    );
    const byMap = (index: number) => maps[index % maps.length].toUpperCase();
    const inOrder = shared
      .map((_, index) => index)
      .sort((a, b) => compare(byMap(a), byMap(b)) || a - b);
    expect(sorted(shared, "Map", false)).toEqual(inOrder.map(String));
  });

  it("orders modes by member name and puts servers without a mode after them", () => {
    const styles = ["TM", "", "CTF", "RM", "DM", "bogus", "PM", "INF", "HTF"];
    const servers = styles.map((style) => server({ Name: style || "none", GameStyle: style }));
    const ascending = ["CTF", "DM", "HTF", "INF", "PM", "RM", "TM", "none", "bogus"];
    expect(sorted(servers, "GameMode", false)).toEqual(ascending);
    expect(sorted(servers, "GameMode", true)).toEqual([
      "none",
      "bogus",
      ...ascending.slice(0, 7).reverse(),
    ]);
  });

  it("compares addresses as text and ports as numbers", () => {
    const servers = [
      server({ Name: "nine", IP: "10.0.0.9", Port: 900 }),
      server({ Name: "ten", IP: "10.0.0.10", Port: 23073 }),
      server({ Name: "two", IP: "2.0.0.1", Port: 80 }),
    ];
    expect(sorted(servers, "IP", false)).toEqual(["ten", "nine", "two"]);
    expect(sorted(servers, "Port", false)).toEqual(["two", "nine", "ten"]);
  });

  it("leaves the service's order for a column the servers' fields do not order, in either direction", () => {
    const servers = ["c", "a", "b"].map((name) =>
      server({ Name: name, NumPlayers: name.charCodeAt(0) }),
    );
    expect(sorted(servers, "LastJoined", false)).toEqual(["c", "a", "b"]);
    expect(sorted(servers, "LastJoined", true)).toEqual(["c", "a", "b"]);
    // Names from outside the columns, one of them an object's own key, order nothing either.
    expect(sorted(servers, "Country" as ServerSortColumn, false)).toEqual(["c", "a", "b"]);
    expect(sorted(servers, "toString" as ServerSortColumn, true)).toEqual(["c", "a", "b"]);
  });

  // Lists whose ranks of players, bots and slots join into more numbers than are counted into
  // place (1,000 servers, counts below 20), and into more than a double holds with the list's
  // positions (10,000 servers, counts all apart), and whose counts join into too many numbers
  // as they are but not once ranked (1,000 servers, counts of 0 or 30,000): each sorts as the
  // stable sort does.
  it.each([
    [1_000, 20, 1],
    [10_000, Infinity, 1],
    [1_000, 2, 30_000],
  ])(
    "sorts %i servers by players with counts of %s values (times %i) as the stable sort does",
    (size, values, scale) => {
      // A multiplicative hash: distinct for distinct places, in no order.
      const spread = (at: number) => Math.imul(at + 1, 2654435761) >>> 0;
      const count = (at: number) =>
        values === Infinity ? spread(at) : (spread(at) % values) * scale;
      const servers = Array.from({ length: size }, (_, index) =>
        server({
          Name: String(index),
          NumPlayers: count(index * 3),
          NumBots: count(index * 3 + 1),
          MaxPlayers: count(index * 3 + 2) / 7,
        }),
      );
      const ascending = [...servers].sort((a, b) => compareServers("Players", a, b));
      const descending = [...servers].sort((a, b) => compareServers("Players", b, a));
      expect(sorted(servers, "Players", false)).toEqual(ascending.map((s) => s.name));
      expect(sorted(servers, "Players", true)).toEqual(descending.map((s) => s.name));
    },
  );
});
