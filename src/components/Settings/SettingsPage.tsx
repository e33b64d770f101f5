import type { ClientLaunchSettingsStore } from "../../stores/ClientLaunchSettingsStore";
import type { ClientSettingsStore } from "../../stores/ClientSettingsStore";
import type { InterfacesStore } from "../../stores/InterfacesStore";
import type { ModsStore } from "../../stores/ModsStore";
import type { SettingsPageState } from "../../stores/UiState";

export interface SettingsPageProps {
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  clientSettingsStore: ClientSettingsStore;
  interfacesStore: InterfacesStore;
  modsStore: ModsStore;
  uiState: SettingsPageState;
}

export function SettingsPage(_props: SettingsPageProps) {
  return <div className="page" />;
}
