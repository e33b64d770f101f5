/*
 * Looks up a text by the mode's number and shows it, or renders nothing when there is no entry.
 */
import { useTranslation } from "../../i18n/useTranslation";
import type { TextKey } from "../../i18n";
import { GameModes } from "../../shared/gameModes";

/**
 * The Record type requires an entry for each enum member, so a new mode without a description does
 * not compile.
 */
const DESCRIPTIONS: Record<GameModes, TextKey> = {
  [GameModes.CaptureTheFlag]: "local.modes.captureTheFlag",
  [GameModes.DeathMatch]: "local.modes.deathMatch",
  [GameModes.HoldTheFlag]: "local.modes.holdTheFlag",
  [GameModes.Infiltration]: "local.modes.infiltration",
  [GameModes.PointMatch]: "local.modes.pointMatch",
  [GameModes.RamboMatch]: "local.modes.ramboMatch",
  [GameModes.TeamDeathMatch]: "local.modes.teamDeathMatch",
};

/** One sentence about the mode; nothing for a mode number the game does not know. */
export function GameModeDescription({ mode }: { mode: number }) {
  const { t } = useTranslation();
  // The mode can be any number, so the cast adds back the undefined that the Record type hides; 9,
  // for example, has no entry.
  const text = DESCRIPTIONS[mode as GameModes] as TextKey | undefined;
  return text ? <p className="game-mode-description">{t(text)}</p> : null;
}
