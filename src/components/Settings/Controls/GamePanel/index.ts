export { GamePanel } from "./GamePanel";
