/*
 * Builds the UI's stores in one constructor and wires them to each other and to the back end. A
 * store that already exists is passed as it is; one created further down is reached through a
 * function that reads the field of this object only when called. Such functions must therefore not
 * run before the constructor has assigned the field they read. News flows from the friends and
 * slot stores through listeners to the lobby news store, which can lead on to a notice, a tab
 * change or a join.
 */
import { systemLanguage } from "../i18n";
import type { BackendApi } from "../shared/backendApi";
import { readLauncherSettings, type LauncherSettings } from "../shared/launcherSettings";
import { DesktopNoticesStore } from "./app/DesktopNoticesStore";
import { FrameStore } from "./app/FrameStore";
import { InstallationStore } from "./app/InstallationStore";
import { loggedNotifications, type Notifications } from "./app/Notifications";
import { PromptStore } from "./app/PromptStore";
import { LauncherTab } from "./app/tabs";
import { UiState } from "./app/UiState";
import { DemosStore } from "./demos/DemosStore";
import { ClientLaunchSettingsStore } from "./launcherData/ClientLaunchSettingsStore";
import { LauncherDataStore } from "./launcherData/LauncherDataStore";
import { LauncherLanguageStore } from "./launcherData/LauncherLanguageStore";
import { ServerLaunchSettingsStore } from "./launcherData/ServerLaunchSettingsStore";
import { ConnectFormStore } from "./lobby/ConnectFormStore";
import { ServerFiltersStore } from "./lobby/filters/ServerFiltersStore";
import { JoinStore } from "./lobby/JoinStore";
import { OnlineGamesStore } from "./lobby/OnlineGamesStore";
import { FriendsStore } from "./lobby/own/FriendsStore";
import { LobbyDataStore } from "./lobby/own/LobbyDataStore";
import { LobbyNewsStore } from "./lobby/own/LobbyNewsStore";
import { LobbyViewStore } from "./lobby/own/LobbyViewStore";
import { PlayerServersStore } from "./lobby/own/PlayerServersStore";
import { PlayersRequestScheduler } from "./lobby/own/PlayersRequestScheduler";
import { PlayerLocationStore } from "./lobby/ping/PlayerLocationStore";
import { SlotWatchStore } from "./lobby/own/SlotWatchStore";
import { AutoRefreshStore } from "./lobby/AutoRefreshStore";
import { ServerInvitesStore } from "./lobby/ServerInvitesStore";
import { ServerPasswordsStore } from "./lobby/ServerPasswordsStore";
import { ServersStore } from "./lobby/ServersStore";
import { ServerSortStore } from "./lobby/sorting/ServerSortStore";
import { DedicatedServerSettingsStore } from "./localGame/DedicatedServerSettingsStore";
import { InviteStore } from "./localGame/InviteStore";
import { LocalGameStore } from "./localGame/LocalGameStore";
import { MapsStore } from "./localGame/MapsStore";
import { ControlsStore } from "./settings/controls/ControlsStore";
import { GameSettingsStore } from "./settings/GameSettingsStore";
import { GraphicsSettingsStore } from "./settings/GraphicsSettingsStore";
import { InterfacesStore } from "./settings/InterfacesStore";
import { ModsStore } from "./settings/ModsStore";
import { PlayerSettingsStore } from "./settings/PlayerSettingsStore";
import { SoundSettingsStore } from "./settings/SoundSettingsStore";

/**
 * Every store of the UI, created once, before the frame is first drawn, in the frame's order:
 * the frame's own state and launcher.json, then the LOBBY, LOCAL, DEMOS and SETTINGS tabs',
 * and last the frame's behaviour over all of them. Creating them only sets up state; the first
 * loads start when the frame is shown.
 */
export class RootStore {
  // The frame and launcher.json
  readonly uiState: UiState;
  readonly installationStore: InstallationStore;
  readonly promptStore: PromptStore;
  readonly desktopNoticesStore: DesktopNoticesStore;
  readonly connectFormStore: ConnectFormStore;
  /**
   * One instance serves the launcher data, the online games, the local game and the interfaces
   * store, so a change made through one of them is what the others read.
   */
  readonly clientLaunchSettingsStore: ClientLaunchSettingsStore;
  readonly serverLaunchSettingsStore: ServerLaunchSettingsStore;
  readonly launcherLanguageStore: LauncherLanguageStore;
  readonly launcherDataStore: LauncherDataStore;
  // LOBBY
  readonly playerLocationStore: PlayerLocationStore;
  readonly serverFiltersStore: ServerFiltersStore;
  readonly serverSortStore: ServerSortStore;
  readonly serversStore: ServersStore;
  readonly onlineGamesStore: OnlineGamesStore;
  readonly playerServersStore: PlayerServersStore;
  readonly friendsStore: FriendsStore;
  readonly lobbyViewStore: LobbyViewStore;
  /**
   * Shared by the slot watch and the automatic refresh, which therefore put their requests to the
   * same scheduler.
   */
  readonly playersScheduler: PlayersRequestScheduler;
  readonly slotWatchStore: SlotWatchStore;
  readonly lobbyNewsStore: LobbyNewsStore;
  readonly autoRefreshStore: AutoRefreshStore;
  readonly lobbyDataStore: LobbyDataStore;
  readonly serverPasswordsStore: ServerPasswordsStore;
  readonly serverInvitesStore: ServerInvitesStore;
  readonly joinStore: JoinStore;
  // LOCAL
  readonly dedicatedServerSettingsStore: DedicatedServerSettingsStore;
  readonly mapsStore: MapsStore;
  readonly localGameStore: LocalGameStore;
  readonly inviteStore: InviteStore;
  // DEMOS
  readonly demosStore: DemosStore;
  // SETTINGS, in the order of its tabs
  readonly playerSettingsStore: PlayerSettingsStore;
  readonly gameSettingsStore: GameSettingsStore;
  readonly modsStore: ModsStore;
  readonly controlsStore: ControlsStore;
  readonly graphicsSettingsStore: GraphicsSettingsStore;
  readonly interfacesStore: InterfacesStore;
  readonly soundSettingsStore: SoundSettingsStore;
  // The frame's behaviour
  readonly frameStore: FrameStore;

  /**
   * Only the back end is required. Without the other arguments the settings are those read from an
   * empty record, notifications go to the logged default, and the window counts as focused at
   * every call.
   */
  constructor(
    backend: BackendApi,
    readonly settings: LauncherSettings = readLauncherSettings({}),
    notifications: Notifications = loggedNotifications,
    /** Whether the launcher's window has the focus, which keeps news out of the desktop's notices. */
    isWindowFocused: () => boolean = () => true,
  ) {
    const { launcher, kavrel } = backend;
    // Calls error as a method of notifications, so it can be handed on as a plain function without
    // losing its object.
    const showError = (prefix: string, message: string) => notifications.error(prefix, message);

    this.uiState = new UiState();
    this.installationStore = new InstallationStore(kavrel);
    this.promptStore = new PromptStore();
    // This store and the lobby news store need each other. The notices come first and look up the
    // news store only when a notice is acted on; passing the field itself here would hand over
    // undefined.
    this.desktopNoticesStore = new DesktopNoticesStore(
      backend,
      notifications,
      isWindowFocused,
      (server, action) => this.lobbyNewsStore.open(server, action),
    );
    this.connectFormStore = new ConnectFormStore();
    this.clientLaunchSettingsStore = new ClientLaunchSettingsStore();
    this.serverLaunchSettingsStore = new ServerLaunchSettingsStore();
    this.launcherLanguageStore = new LauncherLanguageStore(systemLanguage());
    // The record reads its four fields at once, so these stores have to be created above it.
    this.launcherDataStore = new LauncherDataStore(
      launcher,
      {
        connectFormStore: this.connectFormStore,
        clientLaunchSettingsStore: this.clientLaunchSettingsStore,
        serverLaunchSettingsStore: this.serverLaunchSettingsStore,
        launcherLanguageStore: this.launcherLanguageStore,
      },
      notifications,
    );

    // The time zone is asked for once, while the stores are being built, and its result is handed
    // over.
    this.playerLocationStore = new PlayerLocationStore(backend.systemTimeZone());
    this.serverFiltersStore = new ServerFiltersStore();
    // The ping lookup is fetched anew at each call, so sorting uses the location store's present
    // one and not the one it had at construction.
    this.serverSortStore = new ServerSortStore(
      undefined,
      () => this.playerLocationStore.pingOfCountry,
    );
    this.serversStore = new ServersStore(
      settings.lobbyUrl,
      this.serverFiltersStore,
      this.serverSortStore,
    );
    this.onlineGamesStore = new OnlineGamesStore(kavrel.client, this.clientLaunchSettingsStore);
    this.playerServersStore = new PlayerServersStore(this.serversStore);
    // Friends get just a name lookup from the player servers store instead of the whole store.
    this.friendsStore = new FriendsStore(this.serversStore, notifications, (key) =>
      this.playerServersStore.nameOf(key),
    );
    this.lobbyViewStore = new LobbyViewStore(
      this.serversStore,
      this.playerServersStore,
      this.friendsStore,
    );
    // The stores in the first record exist by now, but the frame and join stores do not, so the
    // three actions reach them through functions. Copying those fields into the record would fix
    // them as undefined.
    this.lobbyNewsStore = new LobbyNewsStore(
      {
        serversStore: this.serversStore,
        playerServersStore: this.playerServersStore,
        friendsStore: this.friendsStore,
        uiState: this.uiState,
      },
      this.desktopNoticesStore,
      {
        selectLobby: () => this.frameStore.selectTab(LauncherTab.Lobby),
        selectServer: (server) => this.joinStore.selectServer(server),
        join: (ip, port) => void this.joinStore.joinListedAt(ip, port),
      },
    );
    // A function, so each call sees the current tab and window. Both must hold: with LOBBY
    // selected in a hidden window it gives false, and the scheduler's condition below then rests
    // on watchesFriends alone, however many friends there are.
    const lobbyShown = () =>
      this.uiState.selectedTabIndex === LauncherTab.Lobby && this.uiState.windowShown;
    // Friends whose appearance the player asked to be told of are looked for wherever the
    // window is; otherwise only while the player sees the list.
    this.playersScheduler = new PlayersRequestScheduler(
      this.serversStore,
      () => this.playerServersStore.listedServers,
      () =>
        (lobbyShown() && this.friendsStore.friends.length > 0) ||
        this.lobbyNewsStore.watchesFriends,
    );
    // Joins a slot through the same joinListedAt call as the lobby news; void marks its result as
    // unused here.
    this.slotWatchStore = new SlotWatchStore(
      this.serversStore,
      this.playersScheduler,
      (ip, port) => void this.joinStore.joinListedAt(ip, port),
      notifications,
    );
    // The news store takes the friends store at construction, so the way back has to be a listener
    // added once both exist. The slot watch reports in the same way.
    this.friendsStore.listen((name, key) => this.lobbyNewsStore.friendAppeared(name, key));
    this.slotWatchStore.listen((server) => this.lobbyNewsStore.slotJoined(server));
    // The open rows are passed as a function because a generator can be walked only once: each
    // call starts a new pass over the rows open at that time.
    this.autoRefreshStore = new AutoRefreshStore(
      this.serversStore,
      this.playersScheduler,
      lobbyShown,
      () => openDetailsRows(this.uiState),
      () => this.lobbyViewStore.holdOrder(),
      notifications,
    );
    // Placed after the automatic refresh, the last created of the seven stores in its record, each
    // of which is read here at once.
    this.lobbyDataStore = new LobbyDataStore(
      launcher,
      {
        serversStore: this.serversStore,
        autoRefreshStore: this.autoRefreshStore,
        playerServersStore: this.playerServersStore,
        friendsStore: this.friendsStore,
        lobbyViewStore: this.lobbyViewStore,
        playerLocationStore: this.playerLocationStore,
        lobbyNewsStore: this.lobbyNewsStore,
      },
      notifications,
    );
    // Whether passwords are kept is asked at each call, so a later change in the connect form
    // counts without rebuilding this store.
    this.serverPasswordsStore = new ServerPasswordsStore(
      launcher,
      () => this.connectFormStore.isPasswordKept,
      notifications,
    );
    this.serverInvitesStore = new ServerInvitesStore(
      this.serverPasswordsStore,
      this.promptStore,
      notifications,
    );
    // Joins reach the local game, which LOCAL's part below creates, only once they run.
    this.joinStore = new JoinStore(this, showError);
    // Registered here and not where the store is created, because the handlers use the slot watch.
    // A join is recorded with the current time in milliseconds and ends the watch; a disconnect
    // ends the watch but records nothing.
    this.onlineGamesStore.listen({
      joined: (ip, port) => {
        this.playerServersStore.recordJoin(ip, port, Date.now());
        this.slotWatchStore.stop();
      },
      disconnected: () => this.slotWatchStore.stop(),
    });

    this.dedicatedServerSettingsStore = new DedicatedServerSettingsStore(kavrel.server);
    this.mapsStore = new MapsStore(kavrel.maps);
    // Gets the same two launch settings stores as the launcher data store, so a local game starts
    // with the arguments they hold at that moment.
    this.localGameStore = new LocalGameStore(
      kavrel,
      this.clientLaunchSettingsStore,
      this.serverLaunchSettingsStore,
    );
    // Depends on the local game store and so has to follow it.
    this.inviteStore = new InviteStore(kavrel.server, this.localGameStore);

    this.demosStore = new DemosStore(kavrel.demos);

    this.playerSettingsStore = new PlayerSettingsStore(kavrel.client);
    this.gameSettingsStore = new GameSettingsStore(kavrel.client);
    this.modsStore = new ModsStore(kavrel.mods);
    this.controlsStore = new ControlsStore(kavrel.client);
    this.graphicsSettingsStore = new GraphicsSettingsStore(kavrel.client);
    this.interfacesStore = new InterfacesStore(kavrel.interfaces, this.clientLaunchSettingsStore);
    this.soundSettingsStore = new SoundSettingsStore(kavrel.client);

    // Receives this whole object and comes last, so every other store is already in place, even if
    // its constructor reads them. The join store got the same object earlier, when the later
    // fields were still unset.
    this.frameStore = new FrameStore(this, backend, showError);
  }
}

/** The keys of the servers whose details rows are open. */
function* openDetailsRows(uiState: UiState): Iterable<string> {
  // The map can hold closed rows too, as entries with a false value: of a: true and b: false only
  // a is yielded. Entries are read as the caller walks them, not when the function is called.
  for (const [key, open] of uiState.lobbyPage.showServerDetails) if (open) yield key;
}
