import { GameModes } from "../../shared/gameModes";

const DESCRIPTIONS: Record<GameModes, string> = {
  [GameModes.CaptureTheFlag]: "Capture the enemy flag and bring it to your base to score.",
  [GameModes.DeathMatch]: "Kill everything that moves.",
  [GameModes.HoldTheFlag]:
    "Get the yellow flag and hold it with your team for as long as possible. The team earns 1 point every 5 seconds of holding.",
  [GameModes.Infiltration]:
    "Red team gets 30 points for retrieving the black flag. Blue team gets 1 point every 5 seconds if the flag is in base.",
  [GameModes.PointMatch]:
    "Get 1 point for kill. If you carry the yellow flag you get 2 points for kill. Also you get multi-points for multi-kills.",
  [GameModes.RamboMatch]:
    '"First blood" style. Whoever owns the Rambo bow gains super Rambo powers. Only Rambo gets points for kill.',
  [GameModes.TeamDeathMatch]: "Up to 4 teams fight against each other.",
};

/** One sentence about the mode; nothing for a mode number the game does not know. */
export function GameModeDescription({ mode }: { mode: number }) {
  const text = DESCRIPTIONS[mode as GameModes];
  return text ? <p className="game-mode-description">{text}</p> : null;
}
