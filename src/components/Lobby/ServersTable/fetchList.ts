import type { ServersStore } from "../../../stores/lobby/ServersStore";
import { SHORT_TOAST_MS, showErrorToast } from "../../Common/toasts";

/** Fetches the server list; a failure shows its message in a short error toast. */
export function fetchList(serversStore: ServersStore): void {
  serversStore
    .fetchServers()
    .catch((error: Error) => showErrorToast("", error.message, SHORT_TOAST_MS));
}
