export { InstalledGamePage } from "./InstalledGamePage";
