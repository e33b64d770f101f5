// The page side of the bridge: defines `window.backend` over the host's one channel. Both hosts
// load it into the page before the UI. Operations that the contract gives "at once" stay
// synchronous here; every other one is a call that the host answers later.
import { nanoid } from "nanoid";
import type {
  BackendApi,
  ClientExitCallback,
  ClientFailureCallback,
  DataFileRead,
  DemoFailureCallback,
  DesktopNoticeEvent,
  InstallationStatus,
  NetworkAddress,
  KavrelConfig,
  LoadedKavrelConfig,
  ServerExitCallback,
  ServerFailureCallback,
  ServerReadyCallback,
} from "../shared/backendApi";
import type {
  AsyncOperation,
  BridgeCommand,
  BridgeEvent,
  CallReply,
  RunningGamesReply,
} from "../shared/bridgeChannel";
import { clientArgumentsError } from "../shared/clientArguments";
import type { PageStartData } from "../shared/pageStartData";

/**
 * How the shim reaches its host: one way out, one way in, and what the host handed with the
 * page, which answers the first load of each data file without a round trip.
 */
export interface BridgeTransport {
  /**
   * The promise matters for `call` and `runningGames`, whose answers are read from it. For posted
   * commands both its value and its rejection are ignored.
   */
  send(command: BridgeCommand): Promise<unknown>;
  /**
   * Called once, while the bridge is being created, so one handler is all a host has to keep.
   */
  onEvent(handler: (event: BridgeEvent) => void): void;
  /** Asked once, at the first load of a data file or the first ask for the time zone. */
  startData?(): PageStartData | undefined;
}

/**
 * The callbacks of one client, kept under its id from its start or take-over until its exit event.
 */
interface ClientCallbacks {
  onFailure: ClientFailureCallback;
  onExit: ClientExitCallback;
}

/**
 * The same for a server, kept under its start id. The id stays inside the bridge and is not given
 * to the UI.
 */
interface ServerCallbacks {
  onReady: ServerReadyCallback;
  onFailure: ServerFailureCallback;
  onExit: ServerExitCallback;
}

export interface PageBridge {
  backend: BackendApi;
  /** Whether the UI asked to be told of close requests and has not forced the close yet. */
  isIntercepting: () => boolean;
}

/**
 * Keeps all state in this call's closure. A start stores its callbacks under a new id and posts
 * that id; the event switch later finds the callbacks by the id that the host sends back.
 * Operations with a result go through `call`, and the rest through `post`, which returns before
 * the host has acted.
 */
export function createPageBridge(transport: BridgeTransport): PageBridge {
  const closeListeners: Array<() => void> = [];
  const linkListeners: Array<(link: string) => void> = [];
  // Links that came while nobody listened; the first subscriber takes them all.
  const pendingLinks: string[] = [];
  const clients = new Map<string, ClientCallbacks>();
  const servers = new Map<string, ServerCallbacks>();
  const demoPlays = new Map<string, DemoFailureCallback>();
  const noticeListeners: Array<(event: DesktopNoticeEvent) => void> = [];
  const minimizedListeners: Array<(minimized: boolean) => void> = [];
  // The last state the host told, false until its first event.
  let minimized = false;
  let intercepting = false;

  // For commands without an answer. The catch keeps a failed send from becoming an unhandled
  // rejection; the caller is not told of it.
  function post(command: BridgeCommand): void {
    transport.send(command).catch(() => undefined);
  }

  // Rejects when the send fails and also when the host answers with `ok: false`. `T` is asserted
  // and not checked, so the type given by each caller must match what the host returns for that
  // operation.
  async function call<T>(operation: AsyncOperation, argument?: unknown): Promise<T> {
    const reply = (await transport.send({ kind: "call", operation, argument })) as CallReply;
    if (!reply.ok) throw new Error(reply.message);
    return reply.value as T;
  }

  const op =
    <T>(operation: AsyncOperation) =>
    () =>
      call<T>(operation);
  const save =
    (operation: AsyncOperation) =>
    (argument: KavrelConfig | string | string[]): Promise<void> =>
      call<void>(operation, argument);
  // The channel carries null for "nothing", where the contract has undefined. `??` leaves other
  // falsy values alone: exit code 0 stays 0 and an empty text stays empty.
  const optional = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
  // What the host handed with the page, shared by both data files and the time zone.
  let handed: Partial<PageStartData> | undefined;
  // The fallback `{}` is not nullish, so `??=` keeps it and the host is asked once even when it
  // had nothing to hand over.
  const startData = (): Partial<PageStartData> => (handed ??= transport.startData?.() ?? {});
  /** A data file's first load is answered by what the page was handed, once; later loads ask. */
  const loadDataFile = (key: "launcherData" | "lobbyData", operation: AsyncOperation) => () => {
    // With a handed lobby file, the first load takes it and deletes the key; the second finds
    // undefined and calls the host, so it sees what was saved meanwhile. The delete must come
    // before the return, or each later load would get the old text. The time zone stays in the
    // object and can be asked for again.
    const data = startData();
    const read = data[key];
    delete data[key];
    return read ? Promise.resolve(read) : call<DataFileRead>(operation);
  };
  const loadConfig = (operation: AsyncOperation) => () =>
    call<LoadedKavrelConfig | null>(operation).then(optional);

  // Subscribed during creation, so that links and the minimised state are caught before the UI has
  // registered anything.
  transport.onEvent((event) => {
    switch (event.kind) {
      case "closeRequested":
        for (const listener of closeListeners) listener();
        break;
      case "kavrelLink":
        // Stored only when there is no listener; otherwise the loop below delivers it, and storing
        // it too would give it twice.
        if (linkListeners.length === 0) pendingLinks.push(event.link);
        for (const listener of linkListeners) listener(event.link);
        break;
      case "clientFailure":
        // The entry stays after a failure, because an exit event may still follow. An id that is
        // not in the table is ignored.
        clients.get(event.id)?.onFailure(event.id, event.error);
        break;
      case "clientExit":
        clients.get(event.id)?.onExit(event.id, event.earlyExit);
        // The exit is the last event for a client, so its callbacks are released here.
        clients.delete(event.id);
        break;
      case "serverReady":
        servers.get(event.startId)?.onReady();
        break;
      case "serverFailure":
        servers.get(event.startId)?.onFailure(event.error);
        break;
      case "serverExit":
        // The host's null for a missing exit code becomes undefined.
        servers.get(event.startId)?.onExit(optional(event.code), event.errorText);
        servers.delete(event.startId);
        break;
      case "demoFailure":
        demoPlays.get(event.playId)?.(event.error);
        demoPlays.delete(event.playId);
        break;
      case "desktopNotice":
        for (const listener of noticeListeners) listener(event.event);
        break;
      case "windowMinimized":
        // Stored before the listeners run, so a listener that subscribes another one during this
        // event gives it the new state.
        minimized = event.minimized;
        for (const listener of minimizedListeners) listener(minimized);
        break;
    }
  });

  const backend: BackendApi = {
    forceClose() {
      // Cleared first, so `isIntercepting` is already false when the command goes out.
      intercepting = false;
      post({ kind: "forceClose" });
    },
    interceptCloseRequest(callback) {
      closeListeners.push(callback);
      intercepting = true;
      post({ kind: "interceptClose" });
    },
    onKavrelLink(callback) {
      linkListeners.push(callback);
      // `splice(0)` empties the list and returns its content in order of arrival, so a second
      // subscriber does not get the same links again.
      for (const link of pendingLinks.splice(0)) callback(link);
    },
    // `takeOver` runs once when the answer arrives, even if no games were found: it then gets an
    // empty list and an undefined server. If the request fails it is not called at all.
    followRunningGames(takeOver) {
      const follow = (reply: unknown) => {
        const running = reply as RunningGamesReply;
        // This page's own starts are in the tables already.
        const found = running.clients.filter((client) => !clients.has(client.id));
        // Undefined when the host runs no server or when this page started it itself.
        const server =
          running.server && !servers.has(running.server.startId) ? running.server : undefined;
        // Must come before the tables are filled, since the callbacks to store are those of the
        // follower it returns.
        const follower = takeOver({ clients: found, server: server && { ready: server.ready } });
        // The callbacks are in the tables as the answer arrives, before any event that the host
        // sent after it.
        for (const client of found) {
          clients.set(client.id, {
            onFailure: follower.onClientFailure,
            onExit: follower.onClientExit,
          });
        }
        if (server) {
          servers.set(server.startId, {
            onReady: follower.onServerReady,
            onFailure: follower.onServerFailure,
            onExit: follower.onServerExit,
          });
        }
      };
      // The second handler drops a failed request, so the page goes on as if it had not asked.
      void transport.send({ kind: "runningGames" }).then(follow, () => undefined);
    },
    showDesktopNotice(notice) {
      post({ kind: "showDesktopNotice", notice });
    },
    onDesktopNoticeEvent(callback) {
      noticeListeners.push(callback);
      // The length is 1 only right after the first subscription, so the host is told to watch
      // once, however many listeners follow.
      if (noticeListeners.length === 1) post({ kind: "watchDesktopNotices" });
    },
    onWindowMinimized(callback) {
      minimizedListeners.push(callback);
      // Tells the current state at once, so a subscriber need not wait for the next change.
      callback(minimized);
    },
    // Undefined when the host handed no zone with the page.
    systemTimeZone: () => startData().timeZone,
    launcher: {
      loadData: loadDataFile("launcherData", "launcher.loadData"),
      saveData: save("launcher.saveData"),
      keepDataAside: op<string>("launcher.keepDataAside"),
      loadConnectPassword: () => call<string | null>("launcher.loadConnectPassword").then(optional),
      saveConnectPassword: save("launcher.saveConnectPassword"),
      isCredentialStoreReachable: () => call<boolean>("launcher.isCredentialStoreReachable"),
      loadServerPassword: (server) =>
        call<string | null>("launcher.loadServerPassword", server).then(optional),
      saveServerPassword: (entry) => call<void>("launcher.saveServerPassword", entry),
      loadLobbyData: loadDataFile("lobbyData", "launcher.loadLobbyData"),
      saveLobbyData: save("launcher.saveLobbyData"),
      keepLobbyDataAside: op<string>("launcher.keepLobbyDataAside"),
    },
    kavrel: {
      findInstallation: () => call<InstallationStatus>("kavrel.findInstallation"),
      client: {
        loadControlsConfig: loadConfig("kavrel.client.loadControlsConfig"),
        loadCustomBindingsConfig: loadConfig("kavrel.client.loadCustomBindingsConfig"),
        loadGameConfig: loadConfig("kavrel.client.loadGameConfig"),
        loadGraphicsConfig: loadConfig("kavrel.client.loadGraphicsConfig"),
        loadPlayerConfig: loadConfig("kavrel.client.loadPlayerConfig"),
        loadSoundConfig: loadConfig("kavrel.client.loadSoundConfig"),
        saveControlsConfig: save("kavrel.client.saveControlsConfig"),
        saveCustomBindingsConfig: save("kavrel.client.saveCustomBindingsConfig"),
        saveGameConfig: save("kavrel.client.saveGameConfig"),
        saveGraphicsConfig: save("kavrel.client.saveGraphicsConfig"),
        savePlayerConfig: save("kavrel.client.savePlayerConfig"),
        saveSoundConfig: save("kavrel.client.saveSoundConfig"),
        // Throws synchronously on bad arguments, before an id exists or anything is stored or
        // posted. Otherwise it returns the id at once; whether the client really started shows
        // later in its events.
        start({ ip, port, password, launchArguments, onFailure, onExit, detached }) {
          const error = clientArgumentsError(ip, port, password);
          if (error) throw new Error(error);
          const id = nanoid();
          // Stored before the command is posted, so no event for this id can come before its
          // callbacks.
          clients.set(id, { onFailure, onExit });
          post({
            kind: "clientStart",
            id,
            ip,
            port,
            password: password ?? null,
            launchArguments,
            detached,
          });
          return id;
        },
        // Leaves the callbacks in the table, so the exit event that follows the stop still reaches
        // `onExit`.
        stop(id) {
          post({ kind: "clientStop", id });
        },
      },
      server: {
        loadConfig: loadConfig("kavrel.server.loadConfig"),
        saveConfig: save("kavrel.server.saveConfig"),
        loadMapsList: () => call<string[] | null>("kavrel.server.loadMapsList").then(optional),
        saveMapsList: save("kavrel.server.saveMapsList"),
        // Returns nothing: the start id is used inside the bridge to match events to these
        // callbacks, so events of an earlier server do not reach the callbacks of a later one.
        start(launchArguments, onReady, onFailure, onExit) {
          const startId = nanoid();
          servers.set(startId, { onReady, onFailure, onExit });
          post({ kind: "serverStart", startId, launchArguments });
        },
        stop() {
          // Carries no id. The callbacks stay until the server's exit event arrives.
          post({ kind: "serverStop" });
        },
        listNetworkAddresses: op<NetworkAddress[]>("kavrel.server.listNetworkAddresses"),
      },
      demos: {
        listFilesNames: op<string[]>("kavrel.demos.listFilesNames"),
        // The host's one event for a demo is its failure, which carries `playId` back and removes
        // the entry.
        play(name, onFailure) {
          const playId = nanoid();
          demoPlays.set(playId, onFailure);
          post({ kind: "demoPlay", playId, name });
        },
      },
      interfaces: {
        listArchivesNames: op<string[]>("kavrel.interfaces.listArchivesNames"),
        listDirectoriesNames: op<string[]>("kavrel.interfaces.listDirectoriesNames"),
      },
      maps: { listArchivesNames: op<string[]>("kavrel.maps.listArchivesNames") },
      mods: { listArchivesNames: op<string[]>("kavrel.mods.listArchivesNames") },
    },
  };

  // A function and not the value, because the flag changes after the bridge has been returned.
  return { backend, isIntercepting: () => intercepting };
}
