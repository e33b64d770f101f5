import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import type { RootStore } from "../../../stores/RootStore";

/**
 * A click on a row: the server goes into the direct-connect form with the password known for
 * it, and the first click of a click series opens or closes the details row.
 */
export function clickServer(server: LobbyServer, stores: RootStore, repeated: boolean): void {
  const { joinStore, uiState } = stores;
  joinStore.selectServer(server);
  if (repeated) return;
  const key = serverKey(server.ip, server.port);
  const { showServerDetails } = uiState.lobbyPage;
  showServerDetails.set(key, showServerDetails.get(key) !== true);
}

/** Opens or closes a server's details row (the keyboard's Right and Left). */
export function showDetails(server: LobbyServer, stores: RootStore, open: boolean): void {
  stores.uiState.lobbyPage.showServerDetails.set(serverKey(server.ip, server.port), open);
}

/**
 * A double click on a row (or Enter): joins the server unless a client runs for it, with the
 * password given for it, asking for one it needs.
 */
export function joinServer(server: LobbyServer, stores: RootStore): void {
  void stores.joinStore.joinListed(server);
}
