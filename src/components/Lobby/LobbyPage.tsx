import type { ConnectFormStore } from "../../stores/ConnectFormStore";
import type { OnlineGamesStore } from "../../stores/OnlineGamesStore";
import type { ServersStore } from "../../stores/ServersStore";
import type { LobbyPageState } from "../../stores/UiState";
import { Panel } from "../Common/Panel";
import { ConnectForm } from "./ConnectForm";
import { ServersTable } from "./ServersTable/ServersTable";
import "./LobbyPage.css";

export interface LobbyPageProps {
  connectFormStore: ConnectFormStore;
  onlineGamesStore: OnlineGamesStore;
  serversStore: ServersStore;
  uiState: LobbyPageState;
}

/** The LOBBY tab: the direct-connect form above the public servers' table. */
export function LobbyPage({
  connectFormStore,
  onlineGamesStore,
  serversStore,
  uiState,
}: LobbyPageProps) {
  return (
    <div className="lobby-page">
      <Panel className="lobby-page__connect">
        <ConnectForm connectFormStore={connectFormStore} onlineGamesStore={onlineGamesStore} />
      </Panel>
      <Panel className="lobby-page__servers">
        <ServersTable
          connectFormStore={connectFormStore}
          onlineGamesStore={onlineGamesStore}
          serversStore={serversStore}
          uiState={uiState}
        />
      </Panel>
    </div>
  );
}
