import { Panel } from "../Common/Panel";
import { useStores } from "../Common/storesContext";
import { ConnectForm } from "./ConnectForm";
import { ServersTable } from "./ServersTable/ServersTable";
import { usePastedJoinLinks } from "./usePastedJoinLinks";
import "./LobbyPage.css";

/**
 * The LOBBY tab: the direct-connect form above the public servers' table. A join link pasted
 * outside a text field offers to join its server.
 */
export function LobbyPage() {
  usePastedJoinLinks(useStores().frameStore);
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
