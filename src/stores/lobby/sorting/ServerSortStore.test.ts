import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toLobbyServer, type LobbyServer } from "../LobbyServer";
import { ServerSortStore } from "./ServerSortStore";

const server = toLobbyServer;
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function sorted(
  servers: readonly LobbyServer[],
  columnName: string,
  isDescending: boolean,
): string[] {
  const store = new ServerSortStore();
  Object.assign(store, { columnName, isDescending });
  return store.sortServers(servers).map((s) => s.name);
}

describe("applySort", () => {
  it("starts on Players descending, sorts a new column ascending except Players, and flips the same one", () => {
    const store = new ServerSortStore();
    const steps: [string, string, boolean][] = [
      ["Players", "Players", false],
      ["Players", "Players", true],
      ["Map", "Map", false],
      ["Map", "Map", true],
      ["ServerName", "ServerName", false],
      ["Players", "Players", true],
      ["GameMode", "GameMode", false],
    ];
    expect([store.columnName, store.isDescending]).toEqual(["Players", true]);
    for (const [clicked, columnName, isDescending] of steps) {
      store.applySort(clicked);
      expect([store.columnName, store.isDescending]).toEqual([columnName, isDescending]);
    }
  });
});

describe("orders", () => {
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
    for (const column of ["ServerName", "Map"]) {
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

  it("leaves the service's order for an unknown column, in either direction", () => {
    const servers = ["c", "a", "b"].map((name) =>
      server({ Name: name, NumPlayers: name.charCodeAt(0) }),
    );
    expect(sorted(servers, "Country", false)).toEqual(["c", "a", "b"]);
    expect(sorted(servers, "toString", true)).toEqual(["c", "a", "b"]);
  });

  it("sorts a list exactly as a stable sort with `sort` does, however often it is sorted again", () => {
    const entry = fc.record({
      Name: fc.constantFrom("a", "A", "b", "ab", "B", "é", "_", ""),
      IP: fc.constantFrom("10.0.0.1", "10.0.0.10", "9.9.9.9"),
      Port: fc.integer({ min: 0, max: 4 }),
      NumPlayers: fc.integer({ min: 0, max: 3 }),
      NumBots: fc.integer({ min: 0, max: 2 }),
      MaxPlayers: fc.integer({ min: 0, max: 3 }),
      CurrentMap: fc.constantFrom("ctf_Ash", "CTF_ash", "dm_Arena", ""),
      GameStyle: fc.constantFrom("CTF", "DM", "TM", "HTF", "x"),
    });
    const order = fc.record({
      columnName: fc.constantFrom(
        "ServerName",
        "Players",
        "Map",
        "GameMode",
        "IP",
        "Port",
        "other",
      ),
      isDescending: fc.boolean(),
    });
    // One store sorts one list again and again, as the table does while the user clicks headers.
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 30 }),
        fc.array(order, { minLength: 1, maxLength: 8 }),
        (entries, orders) => {
          const servers = entries.map((e, index) => server({ ...e, Info: String(index) }));
          const store = new ServerSortStore();
          for (const chosen of orders) {
            Object.assign(store, chosen);
            const expected = [...servers].sort((a, b) => store.sort(a, b));
            expect(store.sortServers(servers)).toEqual(expected);
          }
        },
      ),
    );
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
      const store = new ServerSortStore();
      for (const isDescending of [true, false]) {
        Object.assign(store, { columnName: "Players", isDescending });
        const expected = [...servers].sort((a, b) => store.sort(a, b));
        expect(store.sortServers(servers)).toEqual(expected);
      }
    },
  );
});

describe("prepare", () => {
  /** Idle time handed out by the test: each period lets `steps` steps start. */
  function idleTime() {
    const tasks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    return {
      scheduler: (task: (typeof tasks)[number]) => void tasks.push(task),
      /** Runs the idle tasks waiting now, each in a period that fits `steps` steps. */
      period(steps: number) {
        for (const task of tasks.splice(0)) {
          let left = steps;
          task({ timeRemaining: () => (left-- > 0 ? 50 : 0) });
        }
      },
      get waiting() {
        return tasks.length;
      },
    };
  }

  // Names and addresses with long shared starts and ties, so that their orderings take several
  // steps, and maps that servers share; in the service's order, which is no order of theirs.
  const servers = Array.from({ length: 20_000 }, (_, index) => {
    const spread = Math.imul(index + 1, 2654435761) >>> 0;
    return server({
      Name: `Public Server ${spread % 5000} ${index % 3 ? "a" : "B"}`,
      IP: `10.${spread % 7}.${(spread >> 8) % 256}.${index % 256}`,
      CurrentMap: ["ctf_Ash", "dm_Arena", "CTF_ash", "inf_Moon"][spread % 4],
    });
  });
  const expectedOrder = (columnName: string) => {
    const store = new ServerSortStore(undefined);
    Object.assign(store, { columnName, isDescending: false });
    return [...servers].sort((a, b) => store.sort(a, b));
  };

  it("works out the text columns in idle periods, a step at a time, to the orderings a sort gives", () => {
    const idle = idleTime();
    const store = new ServerSortStore(idle.scheduler);
    store.prepare(servers);
    let periods = 0;
    while (idle.waiting > 0) {
      idle.period(2);
      periods++;
    }
    expect(periods).toBeGreaterThan(4);
    for (const columnName of ["ServerName", "Map", "IP"]) {
      Object.assign(store, { columnName, isDescending: false });
      expect(store.sortServers(servers)).toEqual(expectedOrder(columnName));
    }
  });

  it("finishes an ordering at once when a sort needs it first, and stops for another list", () => {
    const idle = idleTime();
    const store = new ServerSortStore(idle.scheduler);
    store.prepare(servers);
    idle.period(3);
    Object.assign(store, { columnName: "ServerName", isDescending: false });
    expect(store.sortServers(servers)).toEqual(expectedOrder("ServerName"));
    // The rest goes on in idle time, and the finished ordering is not changed by it.
    idle.period(1_000_000);
    expect(store.sortServers(servers)).toEqual(expectedOrder("ServerName"));

    store.prepare(servers.slice(0, 10));
    store.prepare(undefined);
    idle.period(1);
    expect(idle.waiting).toBe(0);
  });
});
