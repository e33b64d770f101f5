// The groups of the local server's settings and how each field is read from server.cfg. The
// file counts times in sixtieths of a second; the settings hold whole minutes and seconds.
import type { TextKey } from "../../i18n";
import { toBool, toNumber } from "../../shared/convert";
import { GameModes } from "../../shared/gameModes";

/** A number field as the number input reports it: the empty text while the user has cleared it. */
export type NumberField = number | "";

/** The values of `bots_difficulty`: a smaller value is a harder bot. */
export enum BotDifficulties {
  Stupid = 300,
  Poor = 200,
  Normal = 100,
  Hard = 50,
  Impossible = 10,
}

export const BOT_DIFFICULTY_OPTIONS: readonly { value: BotDifficulties; label: TextKey }[] = [
  { value: BotDifficulties.Stupid, label: "local.bots.difficulty.stupid" },
  { value: BotDifficulties.Poor, label: "local.bots.difficulty.poor" },
  { value: BotDifficulties.Normal, label: "local.bots.difficulty.normal" },
  { value: BotDifficulties.Hard, label: "local.bots.difficulty.hard" },
  { value: BotDifficulties.Impossible, label: "local.bots.difficulty.impossible" },
];

/** The values of `sv_bonus_frequency`. */
export enum BonusFrequencies {
  Never = 0,
  VeryRare = 1,
  Rare = 2,
  Average = 3,
  Frequent = 4,
  VeryFrequent = 5,
}

export const BONUS_FREQUENCY_OPTIONS: readonly { value: BonusFrequencies; label: TextKey }[] = [
  { value: BonusFrequencies.Never, label: "local.bonuses.frequency.never" },
  { value: BonusFrequencies.VeryRare, label: "local.bonuses.frequency.veryRare" },
  { value: BonusFrequencies.Rare, label: "local.bonuses.frequency.rare" },
  { value: BonusFrequencies.Average, label: "local.bonuses.frequency.average" },
  { value: BonusFrequencies.Frequent, label: "local.bonuses.frequency.frequent" },
  { value: BonusFrequencies.VeryFrequent, label: "local.bonuses.frequency.veryFrequent" },
];

export interface GameStyles {
  realisticEnabled: boolean;
  survivalEnabled: boolean;
  survivalDestroyWeaponsAfterRound: boolean;
  advanceEnabled: boolean;
  advanceAmount: NumberField;
}

/** One points limit per game mode. */
export interface PointsLimits {
  captureTheFlag: NumberField;
  deathMatch: NumberField;
  holdTheFlag: NumberField;
  infiltration: NumberField;
  pointMatch: NumberField;
  ramboMatch: NumberField;
  teamDeathMatch: NumberField;
}

export interface GameplaySettings {
  /** A `GameModes` number; a number the file holds outside the enumeration is kept. */
  mode: GameModes | number;
  styles: GameStyles;
  /** Whole minutes. */
  timeLimit: NumberField;
  pointsLimits: PointsLimits;
  /** Whole seconds. */
  respawnTime: NumberField;
  minWaveRespawnTime: NumberField;
  maxWaveRespawnTime: NumberField;
  bulletTime: boolean;
  friendlyFire: boolean;
  sniperLine: boolean;
}

export interface BotsSettings {
  noTeam: NumberField;
  alpha: NumberField;
  bravo: NumberField;
  charlie: NumberField;
  delta: NumberField;
  difficulty: BotDifficulties | number;
  chat: boolean;
}

export interface BonusesSettings {
  frequency: BonusFrequencies | number;
  berserker: boolean;
  cluster: boolean;
  flamer: boolean;
  predator: boolean;
  vest: boolean;
}

export const TICKS_PER_MINUTE = 3600;
export const TICKS_PER_SECOND = 60;

type Cvars = Readonly<Record<string, string>>;

// Each reader gives the variable's converted value, or the default when the variable is absent
// or does not convert.
const number = (cvars: Cvars, name: string, fallback: number): number =>
  toNumber(cvars[name]) ?? fallback;

const flag = (cvars: Cvars, name: string, fallback: boolean): boolean =>
  toBool(cvars[name]) ?? fallback;

const minutes = (cvars: Cvars, name: string, fallback: number): number => {
  const ticks = toNumber(cvars[name]);
  return ticks === undefined ? fallback : Math.floor(ticks / TICKS_PER_MINUTE);
};

// Math.round takes halves up: 390 ticks are 7 seconds, 389 are 6.
const seconds = (cvars: Cvars, name: string, fallback: number): number => {
  const ticks = toNumber(cvars[name]);
  return ticks === undefined ? fallback : Math.round(ticks / TICKS_PER_SECOND);
};

export function readGameplay(cvars: Cvars): GameplaySettings {
  return {
    mode: number(cvars, "sv_gamemode", GameModes.CaptureTheFlag),
    styles: {
      realisticEnabled: flag(cvars, "sv_realisticmode", false),
      survivalEnabled: flag(cvars, "sv_survivalmode", false),
      survivalDestroyWeaponsAfterRound: flag(cvars, "sv_survivalmode_clearweapons", false),
      advanceEnabled: flag(cvars, "sv_advancemode", false),
      advanceAmount: number(cvars, "sv_advancemode_amount", 2),
    },
    timeLimit: minutes(cvars, "sv_timelimit", 15),
    pointsLimits: {
      captureTheFlag: number(cvars, "sv_ctf_limit", 10),
      deathMatch: number(cvars, "sv_dm_limit", 30),
      holdTheFlag: number(cvars, "sv_htf_limit", 80),
      infiltration: number(cvars, "sv_inf_limit", 90),
      pointMatch: number(cvars, "sv_pm_limit", 30),
      ramboMatch: number(cvars, "sv_rm_limit", 30),
      teamDeathMatch: number(cvars, "sv_tm_limit", 60),
    },
    respawnTime: seconds(cvars, "sv_respawntime", 6),
    minWaveRespawnTime: seconds(cvars, "sv_respawntime_minwave", 2),
    maxWaveRespawnTime: seconds(cvars, "sv_respawntime_maxwave", 4),
    bulletTime: flag(cvars, "sv_bullettime", false),
    friendlyFire: flag(cvars, "sv_friendlyfire", false),
    sniperLine: flag(cvars, "sv_sniperline", false),
  };
}

export function readBots(cvars: Cvars): BotsSettings {
  return {
    noTeam: number(cvars, "bots_random_noteam", 4),
    alpha: number(cvars, "bots_random_alpha", 4),
    bravo: number(cvars, "bots_random_bravo", 4),
    charlie: number(cvars, "bots_random_charlie", 0),
    delta: number(cvars, "bots_random_delta", 0),
    difficulty: number(cvars, "bots_difficulty", BotDifficulties.Normal),
    chat: flag(cvars, "bots_chat", true),
  };
}

export function readBonuses(cvars: Cvars): BonusesSettings {
  return {
    frequency: number(cvars, "sv_bonus_frequency", BonusFrequencies.Never),
    berserker: flag(cvars, "sv_bonus_berserker", false),
    cluster: flag(cvars, "sv_bonus_cluster", false),
    flamer: flag(cvars, "sv_bonus_flamer", false),
    predator: flag(cvars, "sv_bonus_predator", false),
    vest: flag(cvars, "sv_bonus_vest", false),
  };
}
