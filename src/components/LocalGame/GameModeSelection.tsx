/*
 * Draws the mode buttons from a fixed list and reports clicks to the parent, which owns the
 * current mode. A mode number outside the list matches no button, so none is shown as selected.
 */
import { GAME_MODE_LABELS, GameModes } from "../../shared/gameModes";

/** The order of the sidebar's mode buttons. */
const MODES_SHOWN: readonly GameModes[] = [
  GameModes.CaptureTheFlag,
  GameModes.TeamDeathMatch,
  GameModes.DeathMatch,
  GameModes.Infiltration,
  GameModes.RamboMatch,
  GameModes.HoldTheFlag,
  GameModes.PointMatch,
];

export interface GameModeSelectionProps {
  /**
   * A plain number, because the settings can hold a mode that is not in the enum.
   */
  mode: number;
  /**
   * Also called for a click on the button that is already selected.
   */
  onModeChange: (mode: GameModes) => void;
}

/** One full-width button per game mode; the current mode's button is shown selected. */
export function GameModeSelection({ mode, onModeChange }: GameModeSelectionProps) {
  return (
    <div className="game-mode-selection">
      {MODES_SHOWN.map((shown) => (
        <button
          key={shown}
          type="button"
          className={
            shown === mode
              ? "game-mode-selection__button game-mode-selection__button--selected"
              : "game-mode-selection__button"
          }
          aria-pressed={shown === mode}
          onClick={() => onModeChange(shown)}
        >
          {GAME_MODE_LABELS[shown]}
        </button>
      ))}
    </div>
  );
}
