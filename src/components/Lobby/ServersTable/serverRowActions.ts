import type { ConnectFormStore } from "../../../stores/lobby/ConnectFormStore";
import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import type { FriendsStore } from "../../../stores/lobby/own/FriendsStore";
import type { OnlineGamesStore } from "../../../stores/lobby/OnlineGamesStore";
import { joinServer as joinWithForm } from "../../../stores/lobby/joinServer";
import type { LobbyViewStore } from "../../../stores/lobby/own/LobbyViewStore";
import type { PlayerServersStore } from "../../../stores/lobby/own/PlayerServersStore";
import type { SlotWatchStore } from "../../../stores/lobby/own/SlotWatchStore";
import type { LobbyPageState } from "../../../stores/app/UiState";
import { showErrorToast } from "../../Common/toasts";

export interface RowStores {
  connectFormStore: ConnectFormStore;
  onlineGamesStore: OnlineGamesStore;
  playerServersStore: PlayerServersStore;
  friendsStore: FriendsStore;
  lobbyViewStore: LobbyViewStore;
  slotWatchStore: SlotWatchStore;
  uiState: LobbyPageState;
}

/**
 * A click on a row: the server goes into the direct-connect form (its password stays), and the
 * first click of a click series opens or closes the details row.
 */
export function clickServer(server: LobbyServer, stores: RowStores, repeated: boolean): void {
  const { connectFormStore, uiState } = stores;
  connectFormStore.ip = server.ip;
  connectFormStore.port = String(server.port);
  if (repeated) return;
  const key = serverKey(server.ip, server.port);
  uiState.showServerDetails.set(key, uiState.showServerDetails.get(key) !== true);
}

/** Opens or closes a server's details row (the keyboard's Right and Left). */
export function showDetails(server: LobbyServer, stores: RowStores, open: boolean): void {
  stores.uiState.showServerDetails.set(serverKey(server.ip, server.port), open);
}

/** A double click on a row: joins the server with the form's password unless a client runs for it. */
export function joinServer(server: LobbyServer, stores: RowStores): void {
  joinWithForm(server.ip, server.port, stores, showErrorToast);
}
