import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import { joinServer as joinWithForm } from "../../../stores/lobby/joinServer";
import type { RootStore } from "../../../stores/RootStore";
import { showErrorToast } from "../../Common/toasts";

/**
 * A click on a row: the server goes into the direct-connect form (its password stays), and the
 * first click of a click series opens or closes the details row.
 */
export function clickServer(server: LobbyServer, stores: RootStore, repeated: boolean): void {
  const { connectFormStore, uiState } = stores;
  connectFormStore.ip = server.ip;
  connectFormStore.port = String(server.port);
  if (repeated) return;
  const key = serverKey(server.ip, server.port);
  const { showServerDetails } = uiState.lobbyPage;
  showServerDetails.set(key, showServerDetails.get(key) !== true);
}

/** Opens or closes a server's details row (the keyboard's Right and Left). */
export function showDetails(server: LobbyServer, stores: RootStore, open: boolean): void {
  stores.uiState.lobbyPage.showServerDetails.set(serverKey(server.ip, server.port), open);
}

/** A double click on a row: joins the server with the form's password unless a client runs for it. */
export function joinServer(server: LobbyServer, stores: RootStore): void {
  joinWithForm(server.ip, server.port, stores, showErrorToast);
}
