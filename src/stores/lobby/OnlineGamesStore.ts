import { makeAutoObservable, observable } from "mobx";
import type {
  ClientApi,
  ClientEarlyExit,
  GameProcessError,
  RunningClient,
} from "../../shared/backendApi";
import { t } from "../../i18n";
import type { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";

/** The prefix of the error toast for a client that ended with an error soon after its start. */
export function gameClosedPrefix(code: number): string {
  return t("lobby.gameClosed", { code });
}

/** Shows an error toast: a prefix that ends in a colon and a line break, then the detail. */
export type ErrorToast = (prefix: string, message: string) => void;

/** The part of the client group this store uses. */
export type ClientProcesses = Pick<ClientApi, "start" | "stop">;

export interface OnlineClient {
  id: string;
  serverIp: string;
  serverPort: number;
  onError: ErrorToast;
}

/** Told of every client that starts and of every Disconnect. */
export interface OnlineGamesListener {
  joined?(ip: string, port: number): void;
  disconnected?(ip: string, port: number): void;
}

/** The game clients started from the lobby, the connect form or a join link. */
export class OnlineGamesStore {
  clients: OnlineClient[] = [];
  private readonly listeners: OnlineGamesListener[] = [];

  constructor(
    private readonly client: ClientProcesses,
    readonly clientLaunchSettingsStore: ClientLaunchSettingsStore,
  ) {
    // Entries never change once made: they are kept as given, the caller's callback included.
    makeAutoObservable<OnlineGamesStore, "client" | "listeners">(this, {
      clients: observable.shallow,
      client: false,
      listeners: false,
      clientLaunchSettingsStore: false,
    });
  }

  /** The clients by "ip:port", the first one for each server; recomputed when `clients` changes. */
  private get clientsByServer(): Map<string, OnlineClient> {
    const byServer = new Map<string, OnlineClient>();
    for (const entry of this.clients) {
      const key = serverKey(entry.serverIp, entry.serverPort);
      if (!byServer.has(key)) byServer.set(key, entry);
    }
    return byServer;
  }

  /** Starts a client; whether it was started (a refused start is shown through `onError`). */
  connect(ip: string, port: number, password: string, onError: ErrorToast): boolean {
    let id: string;
    try {
      id = this.client.start({
        ip,
        port,
        password,
        launchArguments: this.clientLaunchSettingsStore.launchArguments,
        onFailure: (clientId, error) => this.onClientFailed(clientId, error),
        onExit: (clientId, earlyExit) => this.onClientTerminated(clientId, earlyExit),
        detached: true,
      });
    } catch (error) {
      onError(t("lobby.startGameFailed"), error instanceof Error ? error.message : String(error));
      return false;
    }
    this.clients.push({ id, serverIp: ip, serverPort: port, onError });
    for (const listener of this.listeners) listener.joined?.(ip, port);
    return true;
  }

  /** Takes over clients that an earlier load of the page started and that still run. */
  resumeClients(clients: readonly RunningClient[], onError: ErrorToast): void {
    for (const { id, ip, port } of clients) {
      this.clients.push({ id, serverIp: ip, serverPort: port, onError });
    }
  }

  disconnect(ip: string, port: number): void {
    const entry = this.getClient(ip, port);
    if (!entry) return;
    this.client.stop(entry.id);
    for (const listener of this.listeners) listener.disconnected?.(ip, port);
  }

  /** Ends every client; each stays in the list until its end is reported. */
  disconnectAll(): void {
    for (const entry of this.clients) this.client.stop(entry.id);
  }

  listen(listener: OnlineGamesListener): void {
    this.listeners.push(listener);
  }

  getClient(ip: string, port: number): OnlineClient | undefined {
    return this.clientsByServer.get(serverKey(ip, port));
  }

  getClientById(id: string): OnlineClient | undefined {
    return this.clients.find((entry) => entry.id === id);
  }

  removeClient(id: string): void {
    const index = this.clients.findIndex((entry) => entry.id === id);
    if (index >= 0) this.clients.splice(index, 1);
  }

  onClientFailed(id: string, error: GameProcessError | undefined): void {
    const entry = this.getClientById(id);
    if (error && entry) entry.onError(t("lobby.startGameFailed"), error.message);
    this.removeClient(id);
  }

  /** A client that ended with an error soon after its start says so with its last lines. */
  onClientTerminated(id: string, earlyExit?: ClientEarlyExit): void {
    const entry = this.getClientById(id);
    if (earlyExit && entry) entry.onError(gameClosedPrefix(earlyExit.code), earlyExit.output);
    this.removeClient(id);
  }
}

function serverKey(ip: string, port: number): string {
  return `${ip}\u0000${port}`;
}
