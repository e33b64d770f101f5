import type { ConnectFormStore } from "./ConnectFormStore";
import type { ErrorToast, OnlineGamesStore } from "./OnlineGamesStore";

/**
 * Joins a server as a double click on its row does: with the connect form's password and the
 * client launch arguments, unless a client already runs for it.
 */
export function joinServer(
  ip: string,
  port: number,
  stores: { connectFormStore: ConnectFormStore; onlineGamesStore: OnlineGamesStore },
  onError: ErrorToast,
): void {
  const { connectFormStore, onlineGamesStore } = stores;
  if (onlineGamesStore.getClient(ip, port)) return;
  onlineGamesStore.connect(ip, port, connectFormStore.password ?? "", onError);
}
