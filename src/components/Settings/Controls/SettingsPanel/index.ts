export { loadIfEmpty, SettingsPanel, settingsStoreProps } from "./SettingsPanel";
