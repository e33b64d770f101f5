import type { TextKey } from "../../../i18n";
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

export const PLAYERS_FILTER_LABELS: Record<PlayersFilterOptions, TextKey> = {
  [PlayersFilterOptions.Any]: "lobby.filters.any",
  [PlayersFilterOptions.NotEmpty]: "lobby.filters.players.notEmpty",
  [PlayersFilterOptions.NotFull]: "lobby.filters.players.notFull",
  [PlayersFilterOptions.NotEmptyAndNotFull]: "lobby.filters.players.notEmptyAndNotFull",
};

/** The game's own names of its styles, which every language keeps. */
export const GAME_STYLE_FILTER_LABELS: Record<GameStyleFilterOptions, TextKey> = {
  [GameStyleFilterOptions.Any]: "lobby.filters.any",
  [GameStyleFilterOptions.Advance]: "lobby.filters.styles.advance",
  [GameStyleFilterOptions.Realistic]: "lobby.filters.styles.realistic",
  [GameStyleFilterOptions.Survival]: "lobby.filters.styles.survival",
};

export const REGION_FILTER_LABELS: Record<RegionFilterOptions, TextKey> = {
  [RegionFilterOptions.Any]: "lobby.filters.any",
  [RegionFilterOptions.Europe]: "lobby.filters.regions.europe",
  [RegionFilterOptions.NorthAmerica]: "lobby.filters.regions.northAmerica",
  [RegionFilterOptions.SouthAmerica]: "lobby.filters.regions.southAmerica",
  [RegionFilterOptions.Asia]: "lobby.filters.regions.asia",
  [RegionFilterOptions.Oceania]: "lobby.filters.regions.oceania",
  [RegionFilterOptions.Africa]: "lobby.filters.regions.africa",
};

export interface ServerFilters {
  players: PlayersFilterOptions;
  /** The only mode whose servers pass; any mode when nothing. */
  gameMode: GameModes | undefined;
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
  gameMode: GameModes | undefined;
  gameStyle: GameStyleFilterOptions;
  noBots: boolean;
  noPassword: boolean;
  region: RegionFilterOptions;
  readonly defaultFilters: Readonly<ServerFilters> = Object.freeze({
    players: PlayersFilterOptions.Any,
    gameMode: undefined,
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
    const { players, gameMode, gameStyle, noBots, noPassword } = this;
    const region =
      this.region === RegionFilterOptions.Any ? undefined : RegionFilterOptions[this.region];
    const rejectEmpty =
      players === PlayersFilterOptions.NotEmpty ||
      players === PlayersFilterOptions.NotEmptyAndNotFull;
    const rejectFull =
      players === PlayersFilterOptions.NotFull ||
      players === PlayersFilterOptions.NotEmptyAndNotFull;
    return (server) => {
      if (rejectEmpty && server.numPlayers + server.numBots === 0) return false;
      if (rejectFull && server.numPlayers === server.maxPlayers) return false;
      if (gameMode !== undefined && server.gameMode !== gameMode) return false;
      if (gameStyle === GameStyleFilterOptions.Advance && !server.advance) return false;
      if (gameStyle === GameStyleFilterOptions.Realistic && !server.realistic) return false;
      if (gameStyle === GameStyleFilterOptions.Survival && !server.survival) return false;
      if (noPassword && server.hasPassword) return false;
      if (noBots && server.numBots > 0) return false;
      if (region !== undefined && regionOf(server.country) !== region) return false;
      return true;
    };
  }

  /** Whether a server passes the quick search and every filter, for the present field values. */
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
