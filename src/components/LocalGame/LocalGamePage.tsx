import type { LocalGameStore } from "../../stores/LocalGameStore";
import type { MapsStore } from "../../stores/MapsStore";
import type { ServerLaunchSettingsStore } from "../../stores/ServerLaunchSettingsStore";
import type { ServerSettingsStore } from "../../stores/ServerSettingsStore";
import type { LocalGamePageState } from "../../stores/UiState";

export interface LocalGamePageProps {
  localGameStore: LocalGameStore;
  mapsStore: MapsStore;
  serverLaunchSettingsStore: ServerLaunchSettingsStore;
  serverSettingsStore: ServerSettingsStore;
  uiState: LocalGamePageState;
  onStart: () => void;
  onStop: () => void;
}

export function LocalGamePage(_props: LocalGamePageProps) {
  return <div className="page" />;
}
