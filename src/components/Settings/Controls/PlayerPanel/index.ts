export { PlayerPanel } from "./PlayerPanel";
