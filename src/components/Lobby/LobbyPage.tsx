import type { ServersStore } from "../../stores/lobby/ServersStore";
import { Panel } from "../Common/Panel";
import { ConnectForm } from "./ConnectForm";
import type { RowStores } from "./ServersTable/serverRowActions";
import { ServersTable } from "./ServersTable/ServersTable";
import "./LobbyPage.css";

export interface LobbyPageProps extends RowStores {
  serversStore: ServersStore;
}

/** The LOBBY tab: the direct-connect form above the public servers' table. */
export function LobbyPage(props: LobbyPageProps) {
  const { connectFormStore, onlineGamesStore } = props;
  return (
    <div className="lobby-page">
      <Panel className="lobby-page__connect">
        <ConnectForm connectFormStore={connectFormStore} onlineGamesStore={onlineGamesStore} />
      </Panel>
      <Panel className="lobby-page__servers">
        <ServersTable {...props} />
      </Panel>
    </div>
  );
}
