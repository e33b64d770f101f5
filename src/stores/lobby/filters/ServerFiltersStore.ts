import { makeAutoObservable } from "mobx";
import { GameModes } from "../../../shared/gameModes";
import { regionOf } from "./countryRegions";
import type { LobbyServer } from "../LobbyServer";

export enum PlayersFilterOptions {
  Any = 0,
  NotEmpty = 1,
  NotFull = 2,
  NotEmptyAndNotFull = 3,
}

export enum GameModeFilterOptions {
  Any = 0,
  CaptureTheFlag = 1,
  DeathMatch = 2,
  HoldTheFlag = 3,
  Infiltration = 4,
  PointMatch = 5,
  RamboMatch = 6,
  TeamDeathMatch = 7,
}

export enum GameStyleFilterOptions {
  Any = 0,
  Advance = 1,
  Realistic = 2,
  Survival = 3,
}

export enum RegionFilterOptions {
  Any = 0,
  Europe = 1,
  NorthAmerica = 2,
  SouthAmerica = 3,
  Asia = 4,
  Oceania = 5,
  Africa = 6,
}

export const PLAYERS_FILTER_LABELS: Record<PlayersFilterOptions, string> = {
  [PlayersFilterOptions.Any]: "Any",
  [PlayersFilterOptions.NotEmpty]: "Not empty",
  [PlayersFilterOptions.NotFull]: "Not full",
  [PlayersFilterOptions.NotEmptyAndNotFull]: "Not empty and not full",
};

export const GAME_MODE_FILTER_LABELS: Record<GameModeFilterOptions, string> = {
  [GameModeFilterOptions.Any]: "Any",
  [GameModeFilterOptions.CaptureTheFlag]: "Capture the flag",
  [GameModeFilterOptions.DeathMatch]: "Deathmatch",
  [GameModeFilterOptions.HoldTheFlag]: "Hold the flag",
  [GameModeFilterOptions.Infiltration]: "Infiltration",
  [GameModeFilterOptions.PointMatch]: "Pointmatch",
  [GameModeFilterOptions.RamboMatch]: "Rambomatch",
  [GameModeFilterOptions.TeamDeathMatch]: "Team deathmatch",
};

export const GAME_STYLE_FILTER_LABELS: Record<GameStyleFilterOptions, string> = {
  [GameStyleFilterOptions.Any]: "Any",
  [GameStyleFilterOptions.Advance]: "Advance",
  [GameStyleFilterOptions.Realistic]: "Realistic",
  [GameStyleFilterOptions.Survival]: "Survival",
};

export const REGION_FILTER_LABELS: Record<RegionFilterOptions, string> = {
  [RegionFilterOptions.Any]: "Any",
  [RegionFilterOptions.Europe]: "Europe",
  [RegionFilterOptions.NorthAmerica]: "North America",
  [RegionFilterOptions.SouthAmerica]: "South America",
  [RegionFilterOptions.Asia]: "Asia",
  [RegionFilterOptions.Oceania]: "Oceania",
  [RegionFilterOptions.Africa]: "Africa",
};

/** The game mode each filter choice lets through, matched by member name. */
const FILTERED_GAME_MODES: Record<
  Exclude<GameModeFilterOptions, GameModeFilterOptions.Any>,
  GameModes
> = {
  [GameModeFilterOptions.CaptureTheFlag]: GameModes.CaptureTheFlag,
  [GameModeFilterOptions.DeathMatch]: GameModes.DeathMatch,
  [GameModeFilterOptions.HoldTheFlag]: GameModes.HoldTheFlag,
  [GameModeFilterOptions.Infiltration]: GameModes.Infiltration,
  [GameModeFilterOptions.PointMatch]: GameModes.PointMatch,
  [GameModeFilterOptions.RamboMatch]: GameModes.RamboMatch,
  [GameModeFilterOptions.TeamDeathMatch]: GameModes.TeamDeathMatch,
};

export interface ServerFilters {
  players: PlayersFilterOptions;
  gameMode: GameModeFilterOptions;
  gameStyle: GameStyleFilterOptions;
  noBots: boolean;
  noPassword: boolean;
  region: RegionFilterOptions;
}

const FILTER_FIELDS: readonly (keyof ServerFilters)[] = [
  "players",
  "gameMode",
  "gameStyle",
  "noBots",
  "noPassword",
  "region",
];

/** The lobby's quick search and its five filters. */
export class ServerFiltersStore {
  quickSearch = "";
  players: PlayersFilterOptions;
  gameMode: GameModeFilterOptions;
  gameStyle: GameStyleFilterOptions;
  noBots: boolean;
  noPassword: boolean;
  region: RegionFilterOptions;
  readonly defaultFilters: Readonly<ServerFilters> = Object.freeze({
    players: PlayersFilterOptions.Any,
    gameMode: GameModeFilterOptions.Any,
    gameStyle: GameStyleFilterOptions.Any,
    noBots: false,
    noPassword: false,
    region: RegionFilterOptions.Any,
  });

  constructor() {
    ({
      players: this.players,
      gameMode: this.gameMode,
      gameStyle: this.gameStyle,
      noBots: this.noBots,
      noPassword: this.noPassword,
      region: this.region,
    } = this.defaultFilters);
    makeAutoObservable(this, { defaultFilters: false });
  }

  get activeFiltersCount(): number {
    return FILTER_FIELDS.filter((field) => this[field] !== this.defaultFilters[field]).length;
  }

  setDefaultFilters(): void {
    Object.assign(this, this.defaultFilters);
  }

  /** Whether the server passes the quick search and every filter. */
  filter(server: LobbyServer): boolean {
    return this.test(server);
  }

  /** The quick search as the servers' texts are compared with it: in lower case. */
  get searchText(): string {
    return this.quickSearch.toLowerCase();
  }

  /**
   * The test of the five filters for their present values, made once per change, so that a
   * long list is filtered without reading the fields again for each server; nothing while
   * every filter has its default value.
   */
  get filtersTest(): ((server: LobbyServer) => boolean) | undefined {
    if (this.activeFiltersCount === 0) return undefined;
    const { players, gameStyle, noBots, noPassword } = this;
    const region =
      this.region === RegionFilterOptions.Any ? undefined : RegionFilterOptions[this.region];
    const mode =
      this.gameMode === GameModeFilterOptions.Any ? undefined : FILTERED_GAME_MODES[this.gameMode];
    const rejectEmpty =
      players === PlayersFilterOptions.NotEmpty ||
      players === PlayersFilterOptions.NotEmptyAndNotFull;
    const rejectFull =
      players === PlayersFilterOptions.NotFull ||
      players === PlayersFilterOptions.NotEmptyAndNotFull;
    return (server) => {
      if (rejectEmpty && server.numPlayers + server.numBots === 0) return false;
      if (rejectFull && server.numPlayers === server.maxPlayers) return false;
      if (mode !== undefined && server.gameMode !== mode) return false;
      if (gameStyle === GameStyleFilterOptions.Advance && !server.advance) return false;
      if (gameStyle === GameStyleFilterOptions.Realistic && !server.realistic) return false;
      if (gameStyle === GameStyleFilterOptions.Survival && !server.survival) return false;
      if (noPassword && server.hasPassword) return false;
      if (noBots && server.numBots > 0) return false;
      if (region !== undefined && regionOf(server.country) !== region) return false;
      return true;
    };
  }

  /** The test of `filter` for the present field values. */
  get test(): (server: LobbyServer) => boolean {
    const search = this.searchText;
    const filters = this.filtersTest;
    return (server) =>
      (search === "" || matchesSearch(server, search)) &&
      (filters === undefined || filters(server));
  }
}

/** Whether the name, address or map, in lower case, holds the (lower-case) search text. */
function matchesSearch(server: LobbyServer, search: string): boolean {
  return (
    server.name.toLowerCase().includes(search) ||
    server.ip.toLowerCase().includes(search) ||
    server.currentMap.toLowerCase().includes(search)
  );
}
