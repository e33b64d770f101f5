import { makeAutoObservable } from "mobx";
import type { MapEntry } from "../localGame/ServerMapsList";
import { SettingsTab, LauncherTab } from "./tabs";

export interface DemosPageState {
  searchTerm: string;
  selectedDemoFileName: string;
}

export interface LobbyPageState {
  /** The servers whose details rows are open, by "ip:port". */
  showServerDetails: Map<string, boolean>;
  /** The server ("ip:port") whose row the table is to scroll to and take the focus, once. */
  revealedServer: string | undefined;
}

export interface MapsSelectionState {
  searchFilter: string;
  /** The entry of either list that is highlighted and previewed. */
  highlightedMap: MapEntry | undefined;
}

export interface LocalGamePageState {
  gameplaySettingsCollapsed: boolean;
  mapsSettingsCollapsed: boolean;
  mapsSelection: MapsSelectionState;
  botsSettingsCollapsed: boolean;
  bonusesSettingsCollapsed: boolean;
  advancedSettingsCollapsed: boolean;
}

export interface SettingsPageState {
  selectedTabIndex: SettingsTab;
}

/** View state that lives while the launcher runs and is never saved. */
export class UiState {
  selectedTabIndex: LauncherTab = LauncherTab.Lobby;
  /** The page's own visibility: a hidden window's page, or one in a tab not shown, is not. */
  pageVisible = true;
  /** The host's window is minimised, which the page's visibility may not tell. */
  windowMinimized = false;
  demosPage: DemosPageState = { searchTerm: "", selectedDemoFileName: "" };
  lobbyPage: LobbyPageState = { showServerDetails: new Map(), revealedServer: undefined };
  localGamePage: LocalGamePageState = {
    gameplaySettingsCollapsed: false,
    mapsSettingsCollapsed: true,
    mapsSelection: { searchFilter: "", highlightedMap: undefined },
    botsSettingsCollapsed: true,
    bonusesSettingsCollapsed: true,
    advancedSettingsCollapsed: true,
  };
  settingsPage: SettingsPageState = { selectedTabIndex: SettingsTab.Player };

  constructor() {
    makeAutoObservable(this);
  }

  /** The window is shown: neither hidden nor minimised. */
  get windowShown(): boolean {
    return this.pageVisible && !this.windowMinimized;
  }
}
