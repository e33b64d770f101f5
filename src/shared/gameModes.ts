/** The game's mode numbers. */
export enum GameModes {
  DeathMatch = 0,
  PointMatch = 1,
  TeamDeathMatch = 2,
  CaptureTheFlag = 3,
  RamboMatch = 4,
  Infiltration = 5,
  HoldTheFlag = 6,
}

export const GAME_MODE_LABELS: Record<GameModes, string> = {
  [GameModes.DeathMatch]: "Deathmatch",
  [GameModes.PointMatch]: "Pointmatch",
  [GameModes.TeamDeathMatch]: "Team deathmatch",
  [GameModes.CaptureTheFlag]: "Capture the flag",
  [GameModes.RamboMatch]: "Rambomatch",
  [GameModes.Infiltration]: "Infiltration",
  [GameModes.HoldTheFlag]: "Hold the flag",
};

/**
 * The modes in the text order of their member names, CaptureTheFlag first: the order of the
 * lobby's game-mode filter and of its sort by mode.
 */
export const GAME_MODES_BY_NAME: readonly GameModes[] = Object.values(GameModes)
  .filter((value): value is GameModes => typeof value === "number")
  .sort((a, b) => (GameModes[a] < GameModes[b] ? -1 : 1));

/** Modes played in teams: Alpha and Bravo, and for team deathmatch also Charlie and Delta. */
export function isTeamGameMode(mode: GameModes | number | undefined): boolean {
  return (
    mode === GameModes.CaptureTheFlag ||
    mode === GameModes.HoldTheFlag ||
    mode === GameModes.Infiltration ||
    mode === GameModes.TeamDeathMatch
  );
}
