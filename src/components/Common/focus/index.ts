export { tabbableElements } from "./focus";
