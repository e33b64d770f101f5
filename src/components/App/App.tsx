import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-tabs";
import { ToastContainer } from "react-toastify";
import "react-toastify/dist/ReactToastify.css";
import type { BackendApi } from "../../shared/backendApi";
import type { LauncherSettings } from "../../shared/launcherSettings";
import { FrameStore } from "../../stores/app/FrameStore";
import type { Notifications } from "../../stores/app/Notifications";
import { RootStore } from "../../stores/RootStore";
import { TAB_LABELS, LauncherTab } from "../../stores/app/tabs";
import { Spinner } from "../Common/Spinner";
import { InstalledGamePage } from "./InstalledGamePage";
import { showErrorToast, showSuccessToast, showWarningToast } from "../Common/toasts";
import { DemosPage } from "../Demos/DemosPage";
import { LobbyPage } from "../Lobby/LobbyPage";
import { LocalGamePage } from "../LocalGame/LocalGamePage";
import { SettingsPage } from "../Settings/SettingsPage";
import "./App.css";

export interface AppProps {
  backend: BackendApi;
  settings: LauncherSettings;
}

const TOAST_NOTIFICATIONS: Notifications = {
  error: showErrorToast,
  warning: showWarningToast,
  success: showSuccessToast,
};

const TABS = [LauncherTab.Lobby, LauncherTab.LocalGame, LauncherTab.Demos, LauncherTab.Settings];

/** The frame: the store graph, the spinner until the launcher data has loaded, then the tabs. */
export const App = observer(function App({ backend, settings }: AppProps) {
  const [root] = useState(() => new RootStore(backend, settings, TOAST_NOTIFICATIONS));
  const [frame] = useState(() => new FrameStore(root, backend, showErrorToast));
  useEffect(() => frame.onShown(), [frame]);

  const { launcherDataStore, uiState } = root;
  const ready = frame.isReady;
  return (
    <div className="app">
      {ready ? (
        <Tabs
          className="app__tabs"
          selectedIndex={uiState.selectedTabIndex}
          onSelect={(index) => frame.selectTab(index)}
        >
          <nav className="app__header" aria-label="Launcher">
            <h1 className="visually-hidden">Quorvane launcher</h1>
            <TabList className="app__nav">
              {TABS.map((tab) => (
                <Tab key={tab} className="app__tab" selectedClassName="app__tab--selected">
                  {TAB_LABELS[tab]}
                </Tab>
              ))}
            </TabList>
          </nav>
          <main className="app__main">
            <TabPanel className="app__page">
              <LobbyPage
                connectFormStore={launcherDataStore.connectFormStore}
                onlineGamesStore={root.onlineGamesStore}
                serversStore={root.serversStore}
                playerServersStore={root.playerServersStore}
                friendsStore={root.friendsStore}
                lobbyViewStore={root.lobbyViewStore}
                slotWatchStore={root.slotWatchStore}
                uiState={uiState.lobbyPage}
              />
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage installationStore={root.installationStore}>
                <LocalGamePage
                  localGameStore={root.localGameStore}
                  mapsStore={root.mapsStore}
                  serverLaunchSettingsStore={launcherDataStore.serverLaunchSettingsStore}
                  dedicatedServerSettingsStore={root.dedicatedServerSettingsStore}
                  uiState={uiState.localGamePage}
                  mapPreviewUrl={settings.mapPreviewUrl}
                  onStart={() => void frame.startLocalGame()}
                  onStop={() => frame.stopLocalGame()}
                />
              </InstalledGamePage>
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage installationStore={root.installationStore}>
                <DemosPage demosStore={root.demosStore} uiState={uiState.demosPage} />
              </InstalledGamePage>
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage installationStore={root.installationStore}>
                <SettingsPage
                  clientLaunchSettingsStore={launcherDataStore.clientLaunchSettingsStore}
                  settingsTabsStore={root.settingsTabsStore}
                  interfacesStore={root.interfacesStore}
                  modsStore={root.modsStore}
                  uiState={uiState.settingsPage}
                />
              </InstalledGamePage>
            </TabPanel>
          </main>
        </Tabs>
      ) : (
        <main className="app__loading">
          <Spinner />
        </main>
      )}
      <ToastContainer draggable={false} position="bottom-right" theme="dark" />
    </div>
  );
});
