import { Panel } from "../Common/Panel";
import { ConnectForm } from "./ConnectForm";
import { ServersTable } from "./ServersTable/ServersTable";
import "./LobbyPage.css";

/** The LOBBY tab: the direct-connect form above the public servers' table. */
export function LobbyPage() {
  return (
    <div className="lobby-page">
      <Panel className="lobby-page__connect">
        <ConnectForm />
      </Panel>
      <Panel className="lobby-page__servers">
        <ServersTable />
      </Panel>
    </div>
  );
}
