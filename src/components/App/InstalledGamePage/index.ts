export { InstalledGamePage, missingInstallationText } from "./InstalledGamePage";
