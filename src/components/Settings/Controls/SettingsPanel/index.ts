export { loadIfEmpty, SettingsPanel, settingsStoreProps } from "./SettingsPanel";
export type { SaveTexts, SettingsPanelProps } from "./SettingsPanel";
