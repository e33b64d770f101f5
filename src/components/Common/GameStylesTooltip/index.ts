export { GameStylesTooltip, type GameStylesTooltipProps } from "./GameStylesTooltip";
