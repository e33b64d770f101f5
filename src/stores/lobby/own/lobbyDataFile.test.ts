/*
 * Checks reading and writing lobby.json through its text alone. Most cases read a text, look at
 * the data and at `dropped`, and some write the data back along with the file's own object, which
 * is what carries unknown entries through.
 */
import { describe, expect, it } from "vitest";
import { GameModes } from "../../../shared/gameModes";
import { readLobbyData, writeLobbyData } from "./lobbyDataFile";

/** lobby.json as the launcher writes it, with the game-mode filter's number `gameMode`. */
function lobbyJson(gameMode: unknown): string {
  // Put together by hand because the round trip compares exact text: entry order, spacing and the
  // milliseconds in `joinedAt` have to match what the writer produces.
  return (
    '{"favourites":[{"ip":"10.0.0.1","port":23073,"name":"Frag Zone"}],' +
    '"recent":[{"ip":"10.0.0.3","port":1,"name":"","joinedAt":"2026-01-02T03:04:05.000Z"}],' +
    '"friends":["Zed"],"view":{"list":"recent","sort":{"columnName":"Map","isDescending":false},' +
    `"filters":{"players":2,"gameMode":${JSON.stringify(gameMode)},"gameStyle":1,` +
    '"noBots":true,"noPassword":false,"region":3}}}'
  );
}

describe("lobby.json's game-mode filter", () => {
  it.each([
    [0, undefined],
    [1, GameModes.CaptureTheFlag],
    [2, GameModes.DeathMatch],
    [3, GameModes.HoldTheFlag],
    [4, GameModes.Infiltration],
    [5, GameModes.PointMatch],
    [6, GameModes.RamboMatch],
    [7, GameModes.TeamDeathMatch],
  ])("reads %i as mode %s and writes the file back unchanged", (stored, mode) => {
    const text = lobbyJson(stored);
    // `expect.unreachable` throws, so an unreadable text fails here and the type loses its
    // undefined.
    const { data, dropped, file } = readLobbyData(text) ?? expect.unreachable();
    expect(dropped).toBe(false);
    expect(data.view.filters?.gameMode).toBe(mode);
    expect(writeLobbyData(data, file)).toBe(text);
  });

  // 8 is one past the last stored number, 7. One bad mode drops the filters as a whole, while list
  // and sort are kept.
  it.each([8, -1, 1.5, "1", null])("leaves out filters whose mode is %j", (stored) => {
    const read = readLobbyData(lobbyJson(stored));
    expect(read?.dropped).toBe(true);
    expect(read?.data.view).toEqual({
      list: "recent",
      sort: { columnName: "Map", isDescending: false },
    });
  });
});

describe("lobby.json's notifications", () => {
  it("keeps the usable entries and says that the others were left out", () => {
    // "AMY" repeats "amy" because friends match in any letter case, and a `slotJoin` that is not a
    // boolean falls back to true.
    const text = JSON.stringify({
      notify: {
        friends: ["amy", 5, "AMY"],
        favourites: [
          { ip: "10.0.0.1", port: 23073 },
          { ip: "010.0.0.1", port: 1 },
        ],
        slotJoin: "no",
      },
    });
    const read = readLobbyData(text) ?? expect.unreachable();
    expect(read.dropped).toBe(true);
    expect(read.data.notices).toEqual({
      friends: ["amy"],
      favourites: [{ ip: "10.0.0.1", port: 23073 }],
      slotJoin: true,
    });
  });

  it("is left out of the file while it holds the defaults, and kept with its unknown entries", () => {
    const read = readLobbyData('{"notify":{"friends":["amy"],"later":1}}') ?? expect.unreachable();
    expect(JSON.parse(writeLobbyData(read.data, read.file))).toMatchObject({
      notify: { friends: ["amy"], favourites: [], slotJoin: true, later: 1 },
    });
    // Written without the read file, so `later` is not carried over and nothing keeps `notify` in
    // the text.
    const defaults = { ...read.data, notices: { friends: [], favourites: [], slotJoin: true } };
    expect(JSON.parse(writeLobbyData(defaults))).not.toHaveProperty("notify");
  });
});
