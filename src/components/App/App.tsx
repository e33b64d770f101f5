import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-tabs";
import { ToastContainer } from "react-toastify";
import "react-toastify/dist/ReactToastify.css";
import { TAB_LABELS, LauncherTab } from "../../stores/app/tabs";
import { useDocumentDirection } from "../Common/documentDirection";
import { Spinner } from "../Common/Spinner";
import { useStores } from "../Common/storesContext";
import { InstalledGamePage } from "./InstalledGamePage";
import { PromptDialog } from "./PromptDialog";
import { useToastMotion } from "./toastMotion";
import { DemosPage } from "../Demos/DemosPage";
import { LobbyPage } from "../Lobby/LobbyPage";
import { LocalGamePage } from "../LocalGame/LocalGamePage";
import { SettingsPage } from "../Settings/SettingsPage";
import "./App.css";

const TABS = [LauncherTab.Lobby, LauncherTab.LocalGame, LauncherTab.Demos, LauncherTab.Settings];

/** The frame: the spinner until the launcher data has loaded, then the tabs. */
export const App = observer(function App() {
  const { frameStore: frame, uiState } = useStores();
  useEffect(() => frame.onShown(), [frame]);
  const toastMotion = useToastMotion();
  const direction = useDocumentDirection();

  const ready = frame.isReady;
  return (
    <div className="app">
      {ready ? (
        <Tabs
          className="app__tabs"
          selectedIndex={uiState.selectedTabIndex}
          onSelect={(index) => frame.selectTab(index)}
          direction={direction}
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
              <LobbyPage />
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage>
                <LocalGamePage />
              </InstalledGamePage>
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage>
                <DemosPage />
              </InstalledGamePage>
            </TabPanel>
            <TabPanel className="app__page">
              <InstalledGamePage>
                <SettingsPage />
              </InstalledGamePage>
            </TabPanel>
          </main>
        </Tabs>
      ) : (
        <main className="app__loading">
          <Spinner />
        </main>
      )}
      <PromptDialog />
      <ToastContainer
        draggable={false}
        position={direction === "rtl" ? "bottom-left" : "bottom-right"}
        rtl={direction === "rtl"}
        theme="dark"
        {...toastMotion}
      />
    </div>
  );
});
