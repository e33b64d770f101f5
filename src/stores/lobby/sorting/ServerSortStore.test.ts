/*
 * Checks that the lobby table's order comes out the same by each route through the store. `sort`
 * is the reference: `sortServers` is compared with a stable array sort that uses it, whether the
 * ordering is worked out on demand or was begun by `prepare`. A queue driven by hand stands in for
 * the page's idle time, and an injected function supplies the ping estimates, so a test decides
 * when steps run and when the location changes. Reusing the same array matters, because orderings
 * are kept per array object.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { toLobbyServer } from "../LobbyServer";
import { pingEstimates } from "../ping/pingEstimate";
import { SERVER_SORT_COLUMNS, type ServerSortColumn } from "./serverOrdering";
import { ServerSortStore } from "./ServerSortStore";

const server = toLobbyServer;

describe("applySort", () => {
  it("starts on Players descending, sorts a new column ascending except Players and LastJoined, and flips the same one", () => {
    const store = new ServerSortStore();
    // The clicks build on each other in one store. Players already sorts descending at the start,
    // so the first click turns it ascending; coming back to it later gives descending again, as no
    // direction is remembered per column.
    const steps: [ServerSortColumn, ServerSortColumn, boolean][] = [
      ["Players", "Players", false],
      ["Players", "Players", true],
      ["Map", "Map", false],
      ["Map", "Map", true],
      ["ServerName", "ServerName", false],
      ["Players", "Players", true],
      ["GameMode", "GameMode", false],
      ["LastJoined", "LastJoined", true],
    ];
    expect([store.columnName, store.isDescending]).toEqual(["Players", true]);
    for (const [clicked, columnName, isDescending] of steps) {
      store.applySort(clicked);
      expect([store.columnName, store.isDescending]).toEqual([columnName, isDescending]);
    }
  });
});

describe("sortServers", () => {
  it("sorts a list exactly as a stable sort with `sort` does, however often it is sorted again", () => {
    // The few possible values make ties and names differing only in case frequent.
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
      columnName: fc.constantFrom(...SERVER_SORT_COLUMNS, "other"),
      isDescending: fc.boolean(),
    });
    // One store sorts one list again and again, as the table does while the user clicks headers.
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 30 }),
        fc.array(order, { minLength: 1, maxLength: 8 }),
        (entries, orders) => {
          // The index in `Info` tells apart entries that are otherwise alike, so that a swap of
          // equal servers can show.
          const servers = entries.map((e, index) => server({ ...e, Info: String(index) }));
          const store = new ServerSortStore();
          for (const chosen of orders) {
            // Sets both fields directly, without the flip that `applySort` makes on a repeated
            // column.
            Object.assign(store, chosen);
            // Sorts a copy, since `Array.prototype.sort` works in place and the store relies on a
            // list never changing once its ordering is kept.
            const expected = [...servers].sort((a, b) => store.sort(a, b));
            expect(store.sortServers(servers)).toEqual(expected);
          }
        },
      ),
    );
  });
});

describe("prepare", () => {
  /** Idle time handed out by the test: each period lets `steps` steps start. */
  function idleTime() {
    const tasks: ((deadline: { timeRemaining(): number }) => void)[] = [];
    return {
      scheduler: (task: (typeof tasks)[number]) => void tasks.push(task),
      /** Runs the idle tasks waiting now, each in a period that fits `steps` steps. */
      period(steps: number) {
        // `splice(0)` empties the queue first, so a task scheduled while these run waits for the
        // next period.
        for (const task of tasks.splice(0)) {
          let left = steps;
          // Each question uses up one step: with `steps` at 2 the answers are 50, 50, then 0.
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
    // `>>> 0` makes the 32-bit product unsigned, so the remainders below are not negative. Index 0
    // gives 2654435761, hence the name "Public Server 761 B" and the map "dm_Arena".
    const spread = Math.imul(index + 1, 2654435761) >>> 0;
    return server({
      Name: `Public Server ${spread % 5000} ${index % 3 ? "a" : "B"}`,
      IP: `10.${spread % 7}.${(spread >> 8) % 256}.${index % 256}`,
      CurrentMap: ["ctf_Ash", "dm_Arena", "CTF_ash", "inf_Moon"][spread % 4],
    });
  });
  // Uses a fresh store and only its `sort`, which reads no kept ordering, so idle-time results
  // cannot slip into the expected order.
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
    // Four columns are prepared; a count this low would mean that the work ran in too large
    // pieces.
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
    // The sort gets the same work object that `prepare` made for this array, so it carries on with
    // the steps already begun.
    expect(store.sortServers(servers)).toEqual(expectedOrder("ServerName"));
    // The rest goes on in idle time, and the finished ordering is not changed by it.
    idle.period(1_000_000);
    expect(store.sortServers(servers)).toEqual(expectedOrder("ServerName"));

    store.prepare(servers.slice(0, 10));
    store.prepare(undefined);
    // A stopped task may still be queued; running it must not schedule another.
    idle.period(1);
    expect(idle.waiting).toBe(0);
  });

  it("works out the estimated ping by the estimates of the moment, and anew once the location changes", () => {
    const servers = ["AU", "DE", "", "PL"].map((Country, n) => server({ Name: `${n}`, Country }));
    const looked: string[] = [];
    const counted = (from: string) => {
      const estimate = pingEstimates(from);
      // Counts every look-up, including those that `estimate` answers from its own map.
      return (country: string) => {
        looked.push(from);
        return estimate(country);
      };
    };
    // Each location's function is made once, because the store keeps a ping ordering under the
    // function itself; a new one per call would never find it again.
    const byLocation = { DE: counted("DE"), AU: counted("AU") };
    let from: keyof typeof byLocation = "DE";
    const idle = idleTime();
    const store = new ServerSortStore(idle.scheduler, () => byLocation[from]);
    store.prepare(servers);
    while (idle.waiting > 0) idle.period(1_000_000);
    expect(looked).toHaveLength(servers.length);
    Object.assign(store, { columnName: "Ping", isDescending: false });
    expect(store.sortServers(servers).map(({ country }) => country)).toEqual([
      "DE",
      "PL",
      "AU",
      "",
    ]);
    // Still four look-ups: the ascending sort only reads the ordering finished in idle time.
    expect(looked).toHaveLength(servers.length);
    from = "AU";
    expect(store.sortServers(servers).map(({ country }) => country)).toEqual([
      "AU",
      "PL",
      "DE",
      "",
    ]);
    // The other function has no ordering yet, so each server is looked up once more, for AU.
    expect(looked.filter((location) => location === "AU")).toHaveLength(servers.length);
  });
});

describe("sorting by the estimated ping", () => {
  const names = (servers: readonly { name: string }[]) => servers.map(({ name }) => name);
  const servers = [
    ["unknown first", "XX"],
    ["Berlin", "DE"],
    ["Sydney", "AU"],
    ["no country", ""],
    ["Warsaw", "PL"],
    ["Munich", "DE"],
  ].map(([Name, Country]) => server({ Name, Country }));

  it("puts the nearest first, servers without an estimate last either way, equal ones in the list's order", () => {
    const store = new ServerSortStore(undefined, () => pingEstimates("DE"));
    store.applySort("Ping");
    expect(store.isDescending).toBe(false);
    const ascending = ["Berlin", "Munich", "Warsaw", "Sydney", "unknown first", "no country"];
    expect(names(store.sortServers(servers))).toEqual(ascending);
    store.applySort("Ping");
    // Not the ascending list reversed: Berlin stays before Munich. Turning the ordering puts the
    // two servers without an estimate in front, and `unknownLast` moves that run of 2 to the end.
    const descending = ["Sydney", "Warsaw", "Berlin", "Munich", "unknown first", "no country"];
    expect(names(store.sortServers(servers))).toEqual(descending);
    // The comparator reaches the same order differently, by deciding known against unknown before
    // the direction applies.
    expect(names([...servers].sort((a, b) => store.sort(a, b)))).toEqual(descending);
  });

  it("sorts again when the player's location changes, and keeps the list's order without one", () => {
    let from: string | undefined = "DE";
    const store = new ServerSortStore(undefined, () => pingEstimates(from));
    store.applySort("Ping");
    expect(names(store.sortServers(servers))[0]).toBe("Berlin");
    from = "AU";
    expect(names(store.sortServers(servers))[0]).toBe("Sydney");
    from = undefined;
    // Without a location every server lacks an estimate, so all tie and stay in place.
    expect(names(store.sortServers(servers))).toEqual(names(servers));
  });

  it("orders any list as a stable sort with `sort` does", () => {
    // "DE" and "de" tie, as do "XX" and "", which have no estimate; the index in `Name` shows
    // whether ties keep their order.
    const entry = fc.record({
      Country: fc.constantFrom("DE", "de", "PL", "US", "AU", "XX", ""),
      NumPlayers: fc.integer({ min: 0, max: 3 }),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), fc.boolean(), (entries, isDescending) => {
        const list = entries.map((e, index) => server({ ...e, Name: String(index) }));
        const store = new ServerSortStore(undefined, () => pingEstimates("FI"));
        Object.assign(store, { columnName: "Ping", isDescending });
        const expected = [...list].sort((a, b) => store.sort(a, b));
        expect(store.sortServers(list)).toEqual(expected);
      }),
    );
  });
});
