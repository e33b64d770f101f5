import type { BackendApi } from "../shared/backendApi";
import type { LauncherSettings } from "../shared/launcherSettings";
import { ClientSettingsStore } from "./ClientSettingsStore";
import { DemosStore } from "./DemosStore";
import { InterfacesStore } from "./InterfacesStore";
import { LauncherDataStore } from "./LauncherDataStore";
import { LocalGameStore } from "./LocalGameStore";
import { MapsStore } from "./MapsStore";
import { ModsStore } from "./ModsStore";
import { OnlineGamesStore } from "./OnlineGamesStore";
import { ServerSettingsStore } from "./ServerSettingsStore";
import { ServersStore } from "./ServersStore";
import { UiState } from "./UiState";

/** Every store of the UI, created once and in this order when the frame is first shown. */
export class RootStore {
  readonly launcherDataStore: LauncherDataStore;
  readonly clientSettingsStore: ClientSettingsStore;
  readonly serverSettingsStore: ServerSettingsStore;
  readonly uiState: UiState;
  readonly demosStore: DemosStore;
  readonly interfacesStore: InterfacesStore;
  readonly mapsStore: MapsStore;
  readonly modsStore: ModsStore;
  readonly localGameStore: LocalGameStore;
  readonly onlineGamesStore: OnlineGamesStore;
  readonly serversStore: ServersStore;

  constructor(
    readonly backend: BackendApi,
    readonly settings: LauncherSettings,
  ) {
    const { kavrel } = backend;
    this.launcherDataStore = new LauncherDataStore(backend.launcher);
    const { clientLaunchSettingsStore, serverLaunchSettingsStore } = this.launcherDataStore;
    this.clientSettingsStore = new ClientSettingsStore(kavrel.client);
    this.serverSettingsStore = new ServerSettingsStore(kavrel.server);
    this.uiState = new UiState();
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
  }
}
