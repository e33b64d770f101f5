import type { ServersStore } from "../../stores/lobby/ServersStore";
import { SHORT_TOAST_MS, showErrorToast } from "./toasts";

/**
 * Fetches the server list; a failure shows its message in a short error toast. The page's start
 * asks for the first list, the LOBBY's table and its Refresh for the later ones.
 */
export function fetchList(serversStore: ServersStore): void {
  serversStore
    .fetchServers()
    .catch((error: Error) => showErrorToast("", error.message, SHORT_TOAST_MS));
}
