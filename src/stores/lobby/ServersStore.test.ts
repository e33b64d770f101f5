/*
 * Drives ServersStore against a lobby server that is started anew for each test. A test scripts
 * the lobby's answer, calls a fetch or an update, then compares the store's state and the paths
 * the lobby was asked for. `hold` and fake timers open the moments between request and answer. The
 * filter tests need no request: they assign `servers` directly and compare the store's result with
 * a plain filter and sort.
 */
import fc from "fast-check";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandinLobby, type StandinLobby } from "../../../dev/standinLobby";
import { GameModes } from "../../shared/gameModes";
import { kavrelLinkToString, parseKavrelLink } from "../../shared/kavrelLink";
import { logger } from "../../shared/logger";
import { serverKey, toLobbyServer, type LobbyServer } from "./LobbyServer";
import { ServerFiltersStore } from "./filters/ServerFiltersStore";
import { LIST_CONNECTION_FAILED, LIST_STATUS_FAILED, ServersStore } from "./ServersStore";
import { ServerSortStore } from "./sorting/ServerSortStore";

/**
 * Shared by the hooks and the tests. A test that stops the lobby itself starts another one at its
 * end, so that the hook has a running lobby to stop.
 */
let lobby: StandinLobby;
beforeEach(async () => {
  lobby = await startStandinLobby();
});
afterEach(async () => {
  // Comes before the stop, so that the lobby does not shut down under a fake clock.
  vi.useRealTimers();
  await lobby.stop();
});

/** The list store over filters and a sort of its own, as the root store builds it. */
function listStore(lobbyUrl: string): ServersStore {
  return new ServersStore(lobbyUrl, new ServerFiltersStore(), new ServerSortStore());
}

/** A lobby entry with a joinable address and port, and the given keys. */
const row = (keys: Record<string, unknown>) => ({ IP: "10.0.0.1", Port: 23073, ...keys });

/**
 * Serves the given elements as the lobby's list and returns what the store keeps of them. Elements
 * without a joinable address and port are left out by the store, which is why tests build them
 * with `row`.
 */
async function fetchList(servers: readonly unknown[]): Promise<readonly LobbyServer[]> {
  lobby.setServers(servers);
  const store = listStore(lobby.url);
  await store.fetchServers();
  return store.servers ?? [];
}

/**
 * What `toLobbyServer` gives for an element without usable keys. Other expectations spread it and
 * override just the fields they set.
 */
const EMPTY_SERVER: LobbyServer = {
  name: "",
  ip: "",
  port: 0,
  hasPassword: false,
  numPlayers: 0,
  numBots: 0,
  maxPlayers: 0,
  currentMap: "",
  gameMode: undefined,
  advance: false,
  realistic: false,
  survival: false,
  country: "",
  info: "",
  customWeapons: false,
  version: "",
};

describe("fetchServers", () => {
  it("converts every key of an entry and keeps the service's order", async () => {
    const servers = await fetchList([
      {
        Name: "Frag Zone",
        IP: "10.0.0.5",
        Port: 23080,
        Private: true,
        NumPlayers: 5,
        NumBots: 2,
        MaxPlayers: 16,
        CurrentMap: "ctf_Ash",
        GameStyle: "CTF",
        Advanced: true,
        Realistic: false,
        Survival: true,
        Country: "DE",
        Info: "<b>Be nice</b>",
        WM: true,
        Version: "1.8.0",
        Unknown: "ignored",
      },
      { Name: "second", IP: "10.0.0.6", Port: 23073 },
    ]);
    // The unknown key must not appear, since `toEqual` fails on an extra property. The second
    // entry shows that keys left out fall back one by one, not the entry as a whole.
    expect(servers).toEqual([
      {
        name: "Frag Zone",
        ip: "10.0.0.5",
        port: 23080,
        hasPassword: true,
        numPlayers: 5,
        numBots: 2,
        maxPlayers: 16,
        currentMap: "ctf_Ash",
        gameMode: GameModes.CaptureTheFlag,
        advance: true,
        realistic: false,
        survival: true,
        country: "DE",
        info: "<b>Be nice</b>",
        customWeapons: true,
        version: "1.8.0",
      },
      { ...EMPTY_SERVER, name: "second", ip: "10.0.0.6", port: 23073 },
    ]);
  });

  it("gives each field its empty value when the key is missing or of another JSON type", () => {
    // Many of these values would pass if they were coerced: `Number([23073])` is 23073, and "true"
    // and 1 are truthy. The conversion tests the type instead, so each gives the empty value.
    const wrongTypes = {
      Name: 12,
      IP: null,
      Port: [23073],
      Private: "true",
      NumPlayers: [3],
      NumBots: true,
      MaxPlayers: { value: 8 },
      CurrentMap: false,
      GameStyle: 3,
      Advanced: 1,
      Realistic: "yes",
      Survival: null,
      Country: ["DE"],
      Info: 7,
      WM: "1",
      Version: 1.8,
    };
    const entries = [{}, wrongTypes, null, 5, "text", [1, 2]];
    // Calls the conversion directly, because a fetch would leave these entries out for their empty
    // address and port 0.
    expect(entries.map(toLobbyServer)).toEqual(Array(6).fill(EMPTY_SERVER));
  });

  it("reads numbers too large for a double as missing", async () => {
    // Sent as raw text, since `JSON.stringify` writes Infinity as null. `-1e999` parses to
    // -Infinity and counts as 0 players, which leaves the first row joinable. `1e999` as a port
    // becomes 0, so the second row is left out and causes the single warning.
    lobby.setServersAnswer({
      text: '{"Servers":[{"IP":"10.0.0.1","Port":23073,"NumPlayers":-1e999,"MaxPlayers":12},{"IP":"10.0.0.2","Port":1e999}]}',
    });
    const store = listStore(lobby.url);
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    await store.fetchServers();
    expect(store.servers).toEqual([
      { ...EMPTY_SERVER, ip: "10.0.0.1", port: 23073, maxPlayers: 12 },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("lists only the rows whose join link reads back as the server, counting the others in one warning", async () => {
    // `port` is the number expected in the list, kept apart from the raw `Port`, which may be a
    // text. Undefined marks a row that must not appear.
    const listed = (IP: unknown, Port: unknown, port: number) => ({ IP, Port, port });
    const leftOut = (IP: unknown, Port: unknown) => ({ IP, Port, port: undefined });
    // Rows fail at different stages. "023073" and "2e4" are not plain decimal digits and convert
    // to 0, whereas "65536" converts to a number and fails on the range. 23073.5 is a finite
    // number but not a whole one.
    const rows = [
      listed("10.0.0.2", 23073, 23073),
      listed("10.0.0.2", 1, 1),
      listed("10.0.0.2", 65535, 65535),
      listed("10.0.0.2", "23073", 23073),
      listed("10.0.0.2", "65535", 65535),
      ...[0, -1, 65536, 23073.5, null, undefined, true, [23073]].map((Port) =>
        leftOut("10.0.0.2", Port),
      ),
      ...["0", "023073", "+23073", " 23073", "23073 ", "23073.0", "2e4", "0x5a21", "65536", ""].map(
        (Port) => leftOut("10.0.0.2", Port),
      ),
      ...[
        "::1",
        "[::1]",
        "fe80::1%eth0",
        "::ffff:10.0.0.2",
        "010.0.0.2",
        "10.0.0.256",
        "10.0.0",
        "10.0.0.2 ",
        "host.example",
        "",
        null,
      ].map((IP) => leftOut(IP, 23073)),
    ];
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    // The name carries the position in `rows`, so the comparison also shows that the remaining
    // rows keep their order.
    const servers = await fetchList(rows.map(({ IP, Port }, at) => ({ Name: `s${at}`, IP, Port })));

    const expected = rows.flatMap(({ IP, port }, at) =>
      port === undefined ? [] : [{ name: `s${at}`, ip: IP, port }],
    );
    expect(servers.map(({ name, ip, port }) => ({ name, ip, port }))).toEqual(expected);
    // Every listed server must survive the trip into a join link and back unchanged; an address or
    // port that the link parser reads differently would send a friend elsewhere.
    for (const { ip, port } of servers) {
      const link = kavrelLinkToString({ ip, port: String(port), password: "" });
      expect(parseKavrelLink(link)).toEqual({ ip, port: String(port), password: "" });
    }
    // One warning covers the whole answer, not one for each row. Here 5 of 34 rows are listed, so
    // the text begins "Left out 29 of the lobby's 34 servers".
    expect(warn.mock.calls).toEqual([
      [
        `Left out ${rows.length - expected.length} of the lobby's ${rows.length} servers: ` +
          "an address that is not IPv4 or a port that is not a number from 1 to 65535.",
      ],
    ]);
    // Clears the call from the first list, so that the last check is about the joinable row alone.
    warn.mockClear();
    await fetchList([row({ Name: "joinable" })]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("maps the seven abbreviations exactly; any other text gives no mode and is still listed", async () => {
    // The texts after the seven known ones differ in case, by a space or by a letter.
    // "constructor" would find an inherited member if the modes were looked up in a plain object;
    // the Map has no such entry.
    const styles: [unknown, GameModes | undefined][] = [
      ["CTF", GameModes.CaptureTheFlag],
      ["DM", GameModes.DeathMatch],
      ["HTF", GameModes.HoldTheFlag],
      ["INF", GameModes.Infiltration],
      ["PM", GameModes.PointMatch],
      ["RM", GameModes.RamboMatch],
      ["TM", GameModes.TeamDeathMatch],
      ["ctf", undefined],
      ["Dm", undefined],
      [" TM", undefined],
      ["TDM", undefined],
      ["constructor", undefined],
      ["", undefined],
    ];
    const servers = await fetchList(
      styles.map(([GameStyle], index) => row({ Name: `s${index}`, GameStyle })),
    );
    expect(servers.map((server) => server.gameMode)).toEqual(styles.map(([, mode]) => mode));
  });

  it("empties the list and shows the fetch before the answer arrives", async () => {
    // The store needs a filled list first, or the emptying could not be told from its starting
    // state.
    lobby.setServers([row({ Name: "old" })]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    expect(store.servers).toHaveLength(1);

    lobby.setServers([row({ Name: "new" }), row({ Name: "newer" })]);
    // The lobby keeps its answer back until `release` is called, which leaves the store in the
    // middle of its fetch for the two checks.
    const release = lobby.hold();
    const fetching = store.fetchServers();
    await vi.waitFor(() => expect(store.isFetching).toBe(true), { interval: 1 });
    expect(store.servers).toEqual([]);
    release();
    await fetching;
    expect(store.servers?.map((server) => server.name)).toEqual(["new", "newer"]);
    expect(store.isFetching).toBe(false);
  });

  it("gives an empty list for an empty Servers array", async () => {
    expect(await fetchList([])).toEqual([]);
  });

  // An answer that arrives with a good status but cannot be read as a list shares the connection
  // message, with its own reason on the second line.
  const NOT_A_LIST = `${LIST_CONNECTION_FAILED}\nThe lobby's answer is not a server list.`;
  // The 503 case carries a well-formed list on purpose: the status decides before the body is
  // looked at. The case with lower-case `servers` shows that the key is matched exactly.
  it.each([
    [
      "a status outside 200 to 299",
      { status: 503, json: { Servers: [{ Name: "x" }] } },
      `${LIST_STATUS_FAILED}\nThe lobby answered with status 503.`,
    ],
    [
      "a not-found status",
      { status: 404, text: "" },
      `${LIST_STATUS_FAILED}\nThe lobby answered with status 404.`,
    ],
    ["a body that is not JSON", { text: "<html>down</html>" }, NOT_A_LIST],
    ["an answer without Servers", { json: { servers: [] } }, NOT_A_LIST],
    ["Servers that is not an array", { json: { Servers: { Name: "x" } } }, NOT_A_LIST],
    ["a JSON answer that is not an object", { json: [{ Name: "x" }] }, NOT_A_LIST],
  ])("fails on %s with the reason on a second line", async (_case, answer, message) => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    lobby.setServers([{ Name: "listed" }]);
    lobby.setServersAnswer(answer);
    const store = listStore(lobby.url);
    await expect(store.fetchServers()).rejects.toThrow(message);
    // No list had arrived before, so there is none to fall back to and the list stays empty.
    expect(store.servers).toEqual([]);
    expect(store.isFetching).toBe(false);
    // An unreadable answer is logged once. A bad status reaches the caller through the rejection
    // and leaves no log entry.
    expect(error).toHaveBeenCalledTimes(message === NOT_A_LIST ? 1 : 0);
  });

  it("after a failure shows the last list that arrived again, with the time it arrived", async () => {
    // Only the clock is faked; the timers that the requests run on stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const arrived = new Date(2026, 5, 15, 9, 5, 59);
    vi.setSystemTime(arrived);
    lobby.setServers([row({ Name: "first" })]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    // The time is given just while an older list stands in for a failed fetch, so after a success
    // there is none.
    expect(store.shownListTime).toBeUndefined();
    // Moves the clock from 9:05:59 to 9:07, so that the time of arrival and the time of the
    // failure cannot be mistaken for each other.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 7));

    lobby.setServersAnswer({ status: 503, text: "" });
    const release = lobby.hold();
    const failing = store.fetchServers();
    // The fetch empties the list first, as every fetch does; the old rows come back only once it
    // has failed.
    await vi.waitFor(() => expect(store.servers).toEqual([]), { interval: 1 });
    release();
    await expect(failing).rejects.toThrow(LIST_STATUS_FAILED);
    expect(store.servers?.map((server) => server.name)).toEqual(["first"]);
    expect(store.shownListTime).toEqual(arrived);
    // A second failure in a row must still fall back to the list that arrived, not to the one that
    // was emptied for the fetch before.
    await expect(store.fetchServers()).rejects.toThrow(LIST_STATUS_FAILED);
    expect(store.servers?.map((server) => server.name)).toEqual(["first"]);

    // Undefined lifts the fixed answer, and the lobby serves the list from `setServers` again. An
    // empty list that arrives is a success, so it replaces "first" and clears the time.
    lobby.setServersAnswer(undefined);
    lobby.setServers([]);
    await store.fetchServers();
    expect(store.servers).toEqual([]);
    expect(store.shownListTime).toBeUndefined();
  });

  it("an automatic refresh asked for as a fetch starts asks nothing, and the fetch shows its list anew", async () => {
    lobby.setServers([row({ Name: "old" })]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    // Read after the first list is shown, so the later check counts just the changes made by the
    // second fetch.
    const version = store.listVersion;

    lobby.setServers([row({ Name: "new" })]);
    const fetching = store.fetchServers();
    // The fetch has already begun, so the update ends without a request of its own. The lobby sees
    // two in total, one for each `fetchServers`.
    await store.updateServers();
    await fetching;
    expect(store.servers?.map((server) => server.name)).toEqual(["new"]);
    // Emptied, then shown: built anew rather than updated in place.
    expect(store.listVersion).toBe(version + 2);
    expect(lobby.requests).toHaveLength(2);
    expect(store.isUpdating).toBe(false);
  });

  it("a new fetch ends the one under way, whose end changes nothing and reports nothing", async () => {
    lobby.setServers([row({ Name: "listed" })]);
    const store = listStore(lobby.url);
    const release = lobby.hold();
    const first = store.fetchServers();
    // Waits until the first request has reached the lobby, so that the second fetch really
    // replaces one under way and not one yet to be sent.
    await vi.waitFor(() => expect(lobby.requests).toHaveLength(1));
    const second = store.fetchServers();
    // The replaced fetch resolves rather than rejects, so its caller has no error to show for it.
    await expect(first).resolves.toBeUndefined();
    // The flag now belongs to the second fetch; the end of the first must not clear it or bring
    // rows back.
    expect(store.isFetching).toBe(true);
    expect(store.servers).toEqual([]);
    release();
    await second;
    expect(store.servers?.map((server) => server.name)).toEqual(["listed"]);
    expect(store.isFetching).toBe(false);
  });

  it("fails with the connection message when nothing listens, and logs the error", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // With the lobby stopped, its address refuses the connection, which is a failure without any
    // status.
    await lobby.stop();
    const store = listStore(lobby.url);
    await expect(store.fetchServers()).rejects.toThrow(LIST_CONNECTION_FAILED);
    expect(store.servers).toEqual([]);
    expect(error).toHaveBeenCalledWith(LIST_CONNECTION_FAILED, expect.any(Error));
    // The hook after the test stops whatever `lobby` holds, so it needs a running one again.
    lobby = await startStandinLobby();
  });

  it("joins the base address with or without a trailing slash or a path", async () => {
    lobby.setServers([{ Name: "one" }]);
    // Both forms must lead to the same path: a slash at the end of the base must not be doubled,
    // and a missing one must be added.
    for (const base of [lobby.url, `${lobby.url}/`]) {
      await listStore(base).fetchServers();
    }
    // The outcome of this request does not matter, just the path it asked for, so a rejection is
    // swallowed.
    await listStore(`${lobby.url}/lobby/`)
      .fetchServers()
      .catch(() => undefined);
    expect(lobby.requests).toEqual(["/v0/servers", "/v0/servers", "/lobby/v0/servers"]);
  });
});

describe("fetchPlayersList", () => {
  it("stores the names in order, an empty list apart from no data, and clears the busy flag", async () => {
    const store = listStore(lobby.url);
    lobby.setPlayersAnswer("10.0.0.1", 23073, { json: { Players: ["Zed", "amy", "Bob"] } });
    lobby.setPlayersAnswer("10.0.0.2", 23073, { json: { Players: [] } });
    // The answer is valid JSON but has no `Players`, which means no data and not an empty server.
    lobby.setPlayersAnswer("10.0.0.3", 23073, { json: { Online: ["x"] } });

    const fetching = store.fetchPlayersList("10.0.0.1", "23073");
    // Read without an await in between: the busy flag has to be set before the request goes out.
    expect(store.isFetchingPlayersList.get(serverKey("10.0.0.1", 23073))).toBe(true);
    await fetching;
    await store.fetchPlayersList("10.0.0.2", "23073");
    await store.fetchPlayersList("10.0.0.3", "23073");

    expect(store.playersLists.get(serverKey("10.0.0.1", 23073))).toEqual(["Zed", "amy", "Bob"]);
    expect(store.playersLists.get(serverKey("10.0.0.2", 23073))).toEqual([]);
    // `get` alone cannot tell "asked, no data" from "never asked", since both give undefined.
    // `has` shows that the answer was recorded.
    expect(store.playersLists.has(serverKey("10.0.0.3", 23073))).toBe(true);
    expect(store.playersLists.get(serverKey("10.0.0.3", 23073))).toBeUndefined();
    // One flag for each server remains in the map after its request ended, and all of them are
    // down.
    expect([...store.isFetchingPlayersList.values()]).toEqual([false, false, false]);
  });

  // The first case holds a proper `Players` array under status 503, so it fails on the status
  // alone. A text such as "a, b" is not split into names.
  it.each([
    ["a status outside 200 to 299", { status: 503, json: { Players: ["a"] } }],
    ["a body that is not JSON", { text: "Players: a" }],
    ["Players that is not an array", { json: { Players: "a, b" } }],
  ])(
    "gives no data on %s, replacing an earlier answer, and logs nothing",
    async (_case, answer) => {
      const error = vi.spyOn(logger, "error");
      const store = listStore(lobby.url);
      const key = serverKey("10.0.0.1", 23073);
      lobby.setPlayersAnswer("10.0.0.1", 23073, { json: { Players: ["earlier"] } });
      await store.fetchPlayersList("10.0.0.1", "23073");

      lobby.setPlayersAnswer("10.0.0.1", 23073, answer);
      const fetching = store.fetchPlayersList("10.0.0.1", "23073");
      // The earlier names stay while the new request runs; they are replaced when its outcome is
      // known, here by undefined.
      expect(store.playersLists.get(key)).toEqual(["earlier"]);
      await fetching;
      expect(store.playersLists.get(key)).toBeUndefined();
      expect(store.isFetchingPlayersList.get(key)).toBe(false);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it("gives no data when nothing listens", async () => {
    const store = listStore(lobby.url);
    await lobby.stop();
    await store.fetchPlayersList("10.0.0.1", "23073");
    expect(store.playersLists.get(serverKey("10.0.0.1", 23073))).toBeUndefined();
    expect(store.isFetchingPlayersList.get(serverKey("10.0.0.1", 23073))).toBe(false);
    lobby = await startStandinLobby();
  });

  it("keeps only the names that are texts", async () => {
    const store = listStore(lobby.url);
    // A bad element costs just itself: 5, null and the object are dropped, and "a" and "c" keep
    // their order.
    lobby.setPlayersAnswer("10.0.0.1", 1, {
      json: { Players: ["a", 5, null, { name: "b" }, "c"] },
    });
    await store.fetchPlayersList("10.0.0.1", "1");
    expect(store.playersLists.get(serverKey("10.0.0.1", 1))).toEqual(["a", "c"]);
  });

  it("puts the address and port into the path as one segment each, whatever they hold", async () => {
    const store = listStore(lobby.url);
    // Each odd address holds characters that mean something in a URL. The percent sign is encoded
    // too: "%2e%2e" goes out as "%252e%252e", so decoding it once gives the original text back and
    // not "..".
    const addresses = ["10.0.0.1", "a/../../v0/servers", "x?y#z", "%2e%2e", " 1 "];
    for (const ip of addresses) await store.fetchPlayersList(ip, "23073");
    await store.fetchPlayersList("10.0.0.1", "1/2");
    expect(lobby.requests).toEqual([
      "/v0/server/10.0.0.1/23073/players",
      "/v0/server/a%2F..%2F..%2Fv0%2Fservers/23073/players",
      "/v0/server/x%3Fy%23z/23073/players",
      "/v0/server/%252e%252e/23073/players",
      "/v0/server/%201%20/23073/players",
      "/v0/server/10.0.0.1/1%2F2/players",
    ]);
  });

  it("sends nothing for an address that would leave the path, and gives no data", async () => {
    const store = listStore(lobby.url);
    // Percent-encoding does not change dots, and a URL resolves "." and ".." as steps in the path,
    // while an empty address leaves no segment at all. Encoding cannot help here, so the store
    // records "no data" without sending anything.
    for (const ip of ["..", ".", ""]) await store.fetchPlayersList(ip, "23073");
    expect(lobby.requests).toEqual([]);
    expect([...store.playersLists.entries()]).toEqual([
      [serverKey("..", 23073), undefined],
      [serverKey(".", 23073), undefined],
      [serverKey("", 23073), undefined],
    ]);
  });

  it("keeps the players of two servers apart when their address and port digits run together", async () => {
    const store = listStore(lobby.url);
    // Joined without a separator, both servers would share the key "10.0.0.12307", and the second
    // answer would overwrite the first.
    lobby.setPlayersAnswer("10.0.0.1", 2307, { json: { Players: ["first"] } });
    lobby.setPlayersAnswer("10.0.0.12", 307, { json: { Players: ["second"] } });
    await store.fetchPlayersList("10.0.0.1", "2307");
    await store.fetchPlayersList("10.0.0.12", "307");
    expect(store.playersLists.get(serverKey("10.0.0.1", 2307))).toEqual(["first"]);
    expect(store.playersLists.get(serverKey("10.0.0.12", 307))).toEqual(["second"]);
  });
});

describe("filteredServers", () => {
  it("is empty before the first fetch", () => {
    expect(listStore(lobby.url).filteredServers).toEqual([]);
  });

  it("holds the servers that pass the filters, in the sort's order, leaving `servers` as listed", () => {
    // Few values for each key make ties in the sort and hits in the filters frequent. The style
    // "x" gives servers without a known mode.
    const entry = fc.record({
      Name: fc.constantFrom("Frag", "frag zone", "Night", "_x"),
      NumPlayers: fc.integer({ min: 0, max: 3 }),
      NumBots: fc.integer({ min: 0, max: 1 }),
      MaxPlayers: fc.constantFrom(2, 3),
      CurrentMap: fc.constantFrom("ctf_Ash", "dm_Arena"),
      GameStyle: fc.constantFrom("CTF", "DM", "x"),
      Private: fc.boolean(),
      Survival: fc.boolean(),
    });
    // The choices include filters that are off, such as an empty search and an undefined mode, so
    // unfiltered lists are compared as well.
    const filters = fc.record({
      quickSearch: fc.constantFrom("", "frag", "ASH", " "),
      players: fc.integer({ min: 0, max: 3 }),
      gameMode: fc.constantFrom(undefined, GameModes.CaptureTheFlag, GameModes.DeathMatch),
      gameStyle: fc.constantFrom(0, 3),
      noBots: fc.boolean(),
      noPassword: fc.boolean(),
    });
    const sort = fc.record({
      columnName: fc.constantFrom("ServerName", "Players", "Map", "GameMode"),
      isDescending: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 25 }), filters, sort, (entries, chosen, order) => {
        const store = listStore(lobby.url);
        const servers = entries.map(toLobbyServer);
        // Assigned directly because these entries have no address; a fetch would leave them all
        // out.
        store.servers = servers;
        Object.assign(store.filtersStore, chosen);
        Object.assign(store.sortStore, order);
        // `filter` returns a new array, so sorting it does not reorder `servers`. `sort` is
        // stable, so servers that compare equal must keep their listed order in the store's result
        // too.
        const expected = servers
          .filter((s) => store.filtersStore.test(s))
          .sort((a, b) => store.sortStore.sort(a, b));
        expect(store.filteredServers).toEqual(expected);
        expect(store.filteredCounts).toEqual({
          servers: expected.length,
          players: expected.reduce((sum, s) => sum + s.numPlayers, 0),
        });
        // The very same array must still be there: filtering may not replace the list it reads
        // from.
        expect(store.servers).toBe(servers);
      }),
    );
  });

  it("follows a search typed on and back letter by letter, with filters and lists changed between", () => {
    // The addresses give the typed digits and dots something to match, and names such as "AB" and
    // "aab" stop matching at different letters as the search grows.
    const entry = fc.record({
      Name: fc.constantFrom("Frag", "frag zone", "Night", "AB", "aab", ""),
      IP: fc.constantFrom("10.0.0.1", "10.0.0.12"),
      CurrentMap: fc.constantFrom("ctf_Ash", "Arena"),
      NumBots: fc.integer({ min: 0, max: 1 }),
    });
    // Typing narrows a search and deleting widens it again. A changed filter or list in between
    // makes an earlier result unusable as a starting point, which is the case these steps look
    // for.
    const step = fc.oneof(
      fc.record({
        type: fc.constant("type" as const),
        letter: fc.constantFrom("a", "B", "g", "1", "."),
      }),
      fc.record({ type: fc.constant("delete" as const) }),
      fc.record({ type: fc.constant("noBots" as const), noBots: fc.boolean() }),
      fc.record({
        type: fc.constant("list" as const),
        entries: fc.array(entry, { maxLength: 12 }),
      }),
    );
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 12 }),
        fc.array(step, { maxLength: 20 }),
        (entries, steps) => {
          const store = listStore(lobby.url);
          store.servers = entries.map(toLobbyServer);
          // Observed, as the table observes it, so that each result is kept for the next one.
          const stop = autorun(() => store.filteredServers);
          // After each step the store's result must equal one computed from scratch, so a leftover
          // from an earlier step shows at once. Deleting from an empty search leaves it empty.
          for (const taken of steps) {
            const filters = store.filtersStore;
            if (taken.type === "type") filters.quickSearch += taken.letter;
            else if (taken.type === "delete")
              filters.quickSearch = filters.quickSearch.slice(0, -1);
            else if (taken.type === "noBots") filters.noBots = taken.noBots;
            else store.servers = taken.entries.map(toLobbyServer);
            const expected = (store.servers ?? [])
              .filter((s) => filters.test(s))
              .sort((a, b) => store.sortStore.sort(a, b));
            expect(store.filteredServers).toEqual(expected);
          }
          // Ends the observation of this run's store, so that the runs do not leave their
          // reactions behind.
          stop();
        },
      ),
    );
  });
});

describe("requests that end", () => {
  it("gives up a players request after 5 seconds of silence and a list request after 10", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // Both requests get no answer, so the time limits are all that can end them.
    lobby.setPlayersAnswer("10.0.0.1", 23073, { hang: true });
    lobby.setServersAnswer({ hang: true });
    const store = listStore(lobby.url);
    // Just the timeouts and the clock are faked; other timers stay real, so that the requests can
    // still reach the lobby.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const players = store.fetchPlayersList("10.0.0.1", "23073");
    // The handler is attached at once because the rejection comes while the test is advancing the
    // clock. Without it, the rejection would count as unhandled.
    const list = store.fetchServers().catch((failure: Error) => failure.message);
    // The clock may move only after both requests have arrived, or the limits could pass before
    // anything was sent.
    await vi.waitFor(() => expect(lobby.requests).toHaveLength(2), { interval: 1 });
    // Five seconds end the players request alone. The list request is half-way through its ten and
    // ends with the next step.
    await vi.advanceTimersByTimeAsync(5_000);
    await players;
    expect(store.isFetchingPlayersList.get(serverKey("10.0.0.1", 23073))).toBe(false);
    expect(store.isFetching).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await list).toBe(`${LIST_CONNECTION_FAILED}\nThe lobby sent nothing for 10 seconds.`);
    expect(store.isFetching).toBe(false);
    // The list's timeout is logged; the silent players request leaves no entry.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("automatic refreshes and the lobby's back-off", () => {
  // The number gives both the name and the address, so the same `n` in two lists is the same
  // server, even with another count of players.
  const entry = (n: number, players: number) => ({
    Name: `s${n}`,
    IP: `10.0.0.${n}`,
    Port: 23073,
    NumPlayers: players,
    MaxPlayers: 16,
  });

  it("updates the list in place: rows keep their place and identity, leavers go, new ones follow", async () => {
    lobby.setServers([entry(1, 1), entry(2, 2), entry(3, 3)]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    // The second row is skipped because it leaves the list below; the other two objects are kept
    // to compare identities later.
    const [one, , three] = store.servers ?? [];
    const version = store.listVersion;
    // The lobby now sends the newcomer first and the others in reverse. The updated list still
    // starts with s1 and s3, and s4 goes to the end.
    lobby.setServers([entry(4, 9), entry(3, 5), entry(1, 1)]);
    // `autorun` runs once when it is made, so the first record is the old list and any moment with
    // an empty one would show up between the two.
    const shown: (readonly LobbyServer[] | undefined)[] = [];
    const stop = autorun(() => shown.push(store.servers));
    await store.updateServers();
    stop();
    // The list never emptied, and it was replaced once.
    expect(shown.map((servers) => servers?.map((server) => server.name))).toEqual([
      ["s1", "s2", "s3"],
      ["s1", "s3", "s4"],
    ]);
    // The row for s3 is a new object with 5 players, yet `rowIdentity` leads back to the object
    // from the first fetch. A server seen for the first time is its own identity.
    const [newOne, newThree, four] = store.servers ?? [];
    expect([newThree.numPlayers, store.rowIdentity(newThree), store.rowIdentity(newOne)]).toEqual([
      5,
      three,
      one,
    ]);
    expect(store.rowIdentity(four)).toBe(four);
    // An update in place leaves the version alone, whereas a full fetch over a shown list raises
    // it by two.
    expect(store.listVersion).toBe(version);
    // The sorted view follows the fresh values and not the kept places: s4 with 9 players comes
    // before s3 with 5 and s1 with 1.
    expect(store.sortStore.sortServers(store.servers ?? []).map((s) => s.name)).toEqual([
      "s4",
      "s3",
      "s1",
    ]);
  });

  it("keeps the list after a failed update and says since when it is shown", async () => {
    // Months count from 0, so 11 is December. The clock stands still, which makes the arrival time
    // exact.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 11, 25, 17, 42) });
    lobby.setServers([entry(1, 1)]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    const servers = store.servers;
    lobby.setServersAnswer({ status: 500, text: "" });
    await expect(store.updateServers()).rejects.toThrow(
      `${LIST_STATUS_FAILED}\nThe lobby answered with status 500.`,
    );
    // The same array, not an equal copy: a failed update must not make observers of the list run
    // again.
    expect(store.servers).toBe(servers);
    expect(store.shownListTime).toEqual(new Date(Date.UTC(2026, 11, 25, 17, 42)));
  });

  it("asks nothing and empties nothing for a Refresh while the lobby asks to wait, then asks once", async () => {
    lobby.setServers([entry(1, 1)]);
    const store = listStore(lobby.url);
    await store.fetchServers();
    lobby.setServersAnswer({ status: 429, text: "", headers: { "Retry-After": "20" } });
    // The clock is frozen before the refused request, so the end of the wait can be computed
    // exactly: 20 seconds from now is `Date.now() + 20_000`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await expect(store.fetchServers()).rejects.toThrow("status 429");
    expect(store.backOff.until).toBe(Date.now() + 20_000);
    // From here the lobby would serve the list again, so it is the store that holds the requests
    // back.
    lobby.setServersAnswer();
    // Both refreshes stay pending through the wait and are settled by one shared request. The
    // automatic update, in contrast, returns at once without asking.
    const refreshes = [store.fetchServers(), store.fetchServers()];
    await store.updateServers();
    expect([store.refreshWaits, store.isFetching, store.servers?.length]).toEqual([true, false, 1]);
    // The two so far are the first fetch and the one refused with 429; three calls during the wait
    // have added none.
    expect(lobby.countRequests("/v0/servers")).toBe(2);
    // The wait ends exactly here, and the third request goes out for both refreshes together.
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all(refreshes);
    expect([store.refreshWaits, lobby.countRequests("/v0/servers")]).toEqual([false, 3]);
  });
});
