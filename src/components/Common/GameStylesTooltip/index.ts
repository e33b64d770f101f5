export { GameStylesTooltip } from "./GameStylesTooltip";
