/*
 * Checks how ServerFiltersStore decides which servers stay listed. Raw lobby entries go through
 * toLobbyServer, the store's fields are set directly, and the predicate that its `test` getter
 * returns is run on the servers. That predicate keeps the field values of the moment `test` was
 * read, so the fields have to be set before it is read. regionOf is checked by itself and again
 * through the region filter.
 */
import { describe, expect, it } from "vitest";
import { GameModes } from "../../../shared/gameModes";
import { regionOf } from "./countryRegions";
import { toLobbyServer } from "../LobbyServer";
import {
  GameStyleFilterOptions,
  PlayersFilterOptions,
  RegionFilterOptions,
  ServerFiltersStore,
  type ServerFilters,
} from "./ServerFiltersStore";

const server = toLobbyServer;

describe("quick search", () => {
  // The rows below can tell the searched texts apart: "_" occurs only in the maps, "168.1" in one
  // address and a space in one name.
  const listed = [
    server({ Name: "Frag Zone", IP: "10.0.0.5", CurrentMap: "ctf_Ash" }),
    server({ Name: "ALPHA", IP: "192.168.1.20", CurrentMap: "dm_Arena" }),
    server({ Name: "Night", IP: "10.0.0.7", CurrentMap: "inf_Moon" }),
  ];

  // The text is not trimmed: " " finds the one name with a space in it, and "ash " finds nothing
  // although ctf_Ash holds "ash". Name, address and map are searched separately, so "zone ash"
  // cannot match across Frag Zone and its map.
  it.each([
    ["", ["Frag Zone", "ALPHA", "Night"]],
    ["frag", ["Frag Zone"]],
    ["alpha", ["ALPHA"]],
    ["ASH", ["Frag Zone"]],
    ["168.1", ["ALPHA"]],
    ["10.0.0.", ["Frag Zone", "Night"]],
    [" ", ["Frag Zone"]],
    ["ash ", []],
    ["_", ["Frag Zone", "ALPHA", "Night"]],
    ["zone ash", []],
  ])("%j finds %j in any case, in the name, address or map", (quickSearch, names) => {
    const filters = new ServerFiltersStore();
    filters.quickSearch = quickSearch;
    expect(listed.filter((s) => filters.test(s)).map((s) => s.name)).toEqual(names);
  });
});

describe("filters", () => {
  // A row holds the fields to set, the raw entry and whether it passes. Bots keep a server from
  // being empty but do not fill it: 0 players with 2 bots pass NotEmpty, and 7 players with 5 bots
  // pass NotFull at a maximum of 8. Full means equal to the maximum, so 9 of 8 passes and 0 of 0
  // does not.
  const cases: [Partial<ServerFilters>, Record<string, unknown>, boolean][] = [
    [
      { players: PlayersFilterOptions.NotEmpty },
      { NumPlayers: 0, NumBots: 0, MaxPlayers: 8 },
      false,
    ],
    [
      { players: PlayersFilterOptions.NotEmpty },
      { NumPlayers: 0, NumBots: 2, MaxPlayers: 8 },
      true,
    ],
    [{ players: PlayersFilterOptions.NotEmpty }, { NumPlayers: 1, MaxPlayers: 8 }, true],
    [{ players: PlayersFilterOptions.NotFull }, { NumPlayers: 8, MaxPlayers: 8 }, false],
    [{ players: PlayersFilterOptions.NotFull }, { NumPlayers: 7, NumBots: 5, MaxPlayers: 8 }, true],
    [{ players: PlayersFilterOptions.NotFull }, { NumPlayers: 9, MaxPlayers: 8 }, true],
    [{ players: PlayersFilterOptions.NotFull }, { NumPlayers: 0, MaxPlayers: 0 }, false],
    [{ players: PlayersFilterOptions.NotEmptyAndNotFull }, { NumPlayers: 0, MaxPlayers: 8 }, false],
    [{ players: PlayersFilterOptions.NotEmptyAndNotFull }, { NumPlayers: 8, MaxPlayers: 8 }, false],
    [{ players: PlayersFilterOptions.NotEmptyAndNotFull }, { NumBots: 1, MaxPlayers: 8 }, true],
    [{ gameMode: undefined }, { GameStyle: "unknown" }, true],
    [{ gameMode: GameModes.CaptureTheFlag }, { GameStyle: "CTF" }, true],
    [{ gameMode: GameModes.CaptureTheFlag }, { GameStyle: "HTF" }, false],
    [{ gameMode: GameModes.DeathMatch }, { GameStyle: "DM" }, true],
    [{ gameMode: GameModes.HoldTheFlag }, { GameStyle: "HTF" }, true],
    [{ gameMode: GameModes.Infiltration }, { GameStyle: "INF" }, true],
    [{ gameMode: GameModes.PointMatch }, { GameStyle: "PM" }, true],
    [{ gameMode: GameModes.RamboMatch }, { GameStyle: "RM" }, true],
    [{ gameMode: GameModes.TeamDeathMatch }, { GameStyle: "TM" }, true],
    [{ gameMode: GameModes.TeamDeathMatch }, { GameStyle: "DM" }, false],
    [{ gameMode: GameModes.DeathMatch }, { GameStyle: "unknown" }, false],
    [{ gameStyle: GameStyleFilterOptions.Advance }, { Advanced: true }, true],
    [{ gameStyle: GameStyleFilterOptions.Advance }, { Realistic: true, Survival: true }, false],
    [{ gameStyle: GameStyleFilterOptions.Realistic }, { Realistic: true }, true],
    [{ gameStyle: GameStyleFilterOptions.Realistic }, { Advanced: true }, false],
    [{ gameStyle: GameStyleFilterOptions.Survival }, { Survival: true }, true],
    [{ gameStyle: GameStyleFilterOptions.Survival }, {}, false],
    [{ noPassword: true }, { Private: true }, false],
    [{ noPassword: true }, { Private: false }, true],
    [{ noBots: true }, { NumBots: 1 }, false],
    [{ noBots: true }, { NumBots: 0, NumPlayers: 3 }, true],
    [{ noBots: false, noPassword: false }, { NumBots: 3, Private: true }, true],
  ];

  it.each(cases)("%j with %j passes: %s", (filters, entry, passes) => {
    const store = new ServerFiltersStore();
    // Fields that the row leaves out keep their defaults, so no other filter can decide the
    // result.
    Object.assign(store, filters);
    expect(store.test(server(entry))).toBe(passes);
  });
});

describe("activeFiltersCount and setDefaultFilters", () => {
  it("counts the filters that differ from their defaults, never the quick search", () => {
    const store = new ServerFiltersStore();
    store.quickSearch = "frag";
    expect(store.activeFiltersCount).toBe(0);

    store.players = PlayersFilterOptions.NotFull;
    store.gameMode = GameModes.RamboMatch;
    store.gameStyle = GameStyleFilterOptions.Survival;
    store.noBots = true;
    store.noPassword = true;
    store.region = RegionFilterOptions.Oceania;
    expect(store.activeFiltersCount).toBe(6);

    // No mode is the default, so clearing it lowers the count from 6 to 5.
    store.gameMode = undefined;
    expect(store.activeFiltersCount).toBe(5);

    store.setDefaultFilters();
    expect(store.activeFiltersCount).toBe(0);
    // defaultFilters has no quickSearch key, so copying it over the store leaves the typed text in
    // place.
    expect(store.quickSearch).toBe("frag");
    expect({ ...store.defaultFilters }).toEqual({
      players: PlayersFilterOptions.Any,
      gameMode: undefined,
      gameStyle: GameStyleFilterOptions.Any,
      noBots: false,
      noPassword: false,
      region: RegionFilterOptions.Any,
    });
  });
});

describe("region", () => {
  // The whole code is looked up, so "DEU" does not fall back to "DE".
  it.each([
    ["DE", "Europe"],
    ["gb", "Europe"],
    ["RU", "Europe"],
    ["US", "NorthAmerica"],
    ["MX", "NorthAmerica"],
    ["JM", "NorthAmerica"],
    ["BR", "SouthAmerica"],
    ["AR", "SouthAmerica"],
    ["JP", "Asia"],
    ["IL", "Asia"],
    ["SG", "Asia"],
    ["AU", "Oceania"],
    ["NZ", "Oceania"],
    ["ZA", "Africa"],
    ["EG", "Africa"],
    ["AQ", undefined],
    ["XX", undefined],
    ["DEU", undefined],
    ["", undefined],
  ])("%j is in %s", (code, region) => {
    expect(regionOf(code)).toBe(region);
  });

  it("lets through only servers of the chosen region; a code without one passes only Any", () => {
    const store = new ServerFiltersStore();
    // The number in a name is the position in this list: "us" becomes s1 and "AU" becomes s4.
    const listed = ["DE", "us", "", "??", "AU"].map((Country, n) =>
      server({ Name: `s${n}`, Country }),
    );
    const names = () => listed.filter((entry) => store.test(entry)).map((entry) => entry.name);
    expect(names()).toEqual(["s0", "s1", "s2", "s3", "s4"]);
    // The filter compares the enum member's name, here "NorthAmerica", with what regionOf returns,
    // so renaming a member without its Region counterpart would reject all servers of that region.
    store.region = RegionFilterOptions.NorthAmerica;
    expect(names()).toEqual(["s1"]);
    store.region = RegionFilterOptions.Oceania;
    expect(names()).toEqual(["s4"]);
    store.region = RegionFilterOptions.Africa;
    expect(names()).toEqual([]);
    expect(store.activeFiltersCount).toBe(1);
  });
});
