export { LauncherLanguage } from "./LauncherLanguage";
