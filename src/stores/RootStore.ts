import type { BackendApi } from "../shared/backendApi";
import type { LauncherSettings } from "../shared/launcherSettings";
import { SettingsTabsStore } from "./settings/SettingsTabsStore";
import { DemosStore } from "./demos/DemosStore";
import { InstallationStore } from "./app/InstallationStore";
import { InterfacesStore } from "./settings/InterfacesStore";
import { FriendsStore } from "./lobby/own/FriendsStore";
import { joinServer } from "./lobby/joinServer";
import { LauncherDataStore } from "./launcherData/LauncherDataStore";
import { LobbyDataStore } from "./lobby/own/LobbyDataStore";
import { LobbyViewStore } from "./lobby/own/LobbyViewStore";
import { LocalGameStore } from "./localGame/LocalGameStore";
import { MapsStore } from "./localGame/MapsStore";
import { ModsStore } from "./settings/ModsStore";
import { loggedNotifications, type Notifications } from "./app/Notifications";
import { OnlineGamesStore } from "./lobby/OnlineGamesStore";
import { PlayerServersStore } from "./lobby/own/PlayerServersStore";
import { PlayersRequestScheduler } from "./lobby/own/PlayersRequestScheduler";
import { DedicatedServerSettingsStore } from "./localGame/DedicatedServerSettingsStore";
import { ServersStore } from "./lobby/ServersStore";
import { SlotWatchStore } from "./lobby/own/SlotWatchStore";
import { LauncherTab } from "./app/tabs";
import { UiState } from "./app/UiState";

/** Every store of the UI, created once and in this order when the frame is first shown. */
export class RootStore {
  readonly launcherDataStore: LauncherDataStore;
  readonly settingsTabsStore: SettingsTabsStore;
  readonly dedicatedServerSettingsStore: DedicatedServerSettingsStore;
  readonly uiState: UiState;
  readonly installationStore: InstallationStore;
  readonly demosStore: DemosStore;
  readonly interfacesStore: InterfacesStore;
  readonly mapsStore: MapsStore;
  readonly modsStore: ModsStore;
  readonly localGameStore: LocalGameStore;
  readonly onlineGamesStore: OnlineGamesStore;
  readonly serversStore: ServersStore;
  readonly playerServersStore: PlayerServersStore;
  readonly friendsStore: FriendsStore;
  readonly lobbyViewStore: LobbyViewStore;
  readonly playersScheduler: PlayersRequestScheduler;
  readonly slotWatchStore: SlotWatchStore;
  readonly lobbyDataStore: LobbyDataStore;

  constructor(
    readonly backend: BackendApi,
    readonly settings: LauncherSettings,
    notifications: Notifications = loggedNotifications,
  ) {
    const { kavrel } = backend;
    this.launcherDataStore = new LauncherDataStore(backend.launcher, notifications);
    const { clientLaunchSettingsStore, serverLaunchSettingsStore } = this.launcherDataStore;
    this.settingsTabsStore = new SettingsTabsStore(kavrel.client);
    this.dedicatedServerSettingsStore = new DedicatedServerSettingsStore(kavrel.server);
    this.uiState = new UiState();
    this.installationStore = new InstallationStore(kavrel);
    this.demosStore = new DemosStore(kavrel.demos);
    this.interfacesStore = new InterfacesStore(kavrel.interfaces, clientLaunchSettingsStore);
    this.mapsStore = new MapsStore(kavrel.maps);
    this.modsStore = new ModsStore(kavrel.mods);
    this.localGameStore = new LocalGameStore(
      kavrel,
      clientLaunchSettingsStore,
      serverLaunchSettingsStore,
    );
    this.onlineGamesStore = new OnlineGamesStore(kavrel.client, clientLaunchSettingsStore);
    this.serversStore = new ServersStore(settings.lobbyUrl);
    this.playerServersStore = new PlayerServersStore(this.serversStore);
    const { onlineGamesStore, playerServersStore, uiState } = this;
    this.friendsStore = new FriendsStore(this.serversStore, notifications, (key) =>
      playerServersStore.nameOf(key),
    );
    const { friendsStore } = this;
    this.lobbyViewStore = new LobbyViewStore(this.serversStore, playerServersStore, friendsStore);
    this.playersScheduler = new PlayersRequestScheduler(
      this.serversStore,
      () => playerServersStore.listedServers,
      () => uiState.selectedTabIndex === LauncherTab.Lobby && friendsStore.friends.length > 0,
    );
    const { connectFormStore } = this.launcherDataStore;
    this.slotWatchStore = new SlotWatchStore(
      this.serversStore,
      this.playersScheduler,
      (ip, port) =>
        joinServer(ip, port, { connectFormStore, onlineGamesStore }, (prefix, message) =>
          notifications.error(prefix, message),
        ),
      notifications,
    );
    this.lobbyDataStore = new LobbyDataStore(
      backend.launcher,
      {
        serversStore: this.serversStore,
        playerServersStore,
        friendsStore,
        lobbyViewStore: this.lobbyViewStore,
      },
      notifications,
    );
    const { slotWatchStore } = this;
    onlineGamesStore.listen({
      joined: (ip, port) => {
        playerServersStore.recordJoin(ip, port, Date.now());
        slotWatchStore.stop();
      },
      disconnected: () => slotWatchStore.stop(),
    });
  }
}
