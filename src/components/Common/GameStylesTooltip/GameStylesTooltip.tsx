import { Tooltip, TooltipEntries, type TooltipEntry } from "../Tooltip";
import "./GameStylesTooltip.css";

const GAME_STYLES: readonly TooltipEntry[] = [
  {
    term: "Realistic:",
    description:
      "Health is low, falling from high platforms hurts, weapons have recoil, and you only see what your player sees.",
  },
  {
    term: "Survival:",
    description:
      "You don't respawn after death. Everyone respawns when only one player (or team) remains alive.",
  },
  {
    term: "Advance:",
    description:
      'Players are limited to secondary weapons on game start. A new weapon can be selected every few kills (customizable with "Advance amount" option). Players lose their weapons on death with same rules.',
  },
];

export interface GameStylesTooltipProps {
  /** The tooltip id that its anchors name. */
  id: string;
}

/** Explains the three game styles. */
export function GameStylesTooltip({ id }: GameStylesTooltipProps) {
  return (
    <Tooltip id={id} className="game-styles-tooltip">
      <TooltipEntries entries={GAME_STYLES} />
    </Tooltip>
  );
}
