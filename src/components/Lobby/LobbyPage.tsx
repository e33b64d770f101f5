import type { ConnectFormStore } from "../../stores/ConnectFormStore";
import type { OnlineGamesStore } from "../../stores/OnlineGamesStore";
import type { ServersStore } from "../../stores/ServersStore";
import type { LobbyPageState } from "../../stores/UiState";

export interface LobbyPageProps {
  connectFormStore: ConnectFormStore;
  onlineGamesStore: OnlineGamesStore;
  serversStore: ServersStore;
  uiState: LobbyPageState;
}

export function LobbyPage(_props: LobbyPageProps) {
  return <div className="page" />;
}
