/*
 * Draws the launcher's outer frame and connects it to the shared stores. While the frame store is
 * not ready a spinner fills the main area; after that a controlled tab set takes over, with the UI
 * store giving the selected index and a click going back through the frame store. The prompt
 * dialog and the toast area sit outside that switch, so they are mounted during loading too. Text
 * direction comes from one hook and steers both the tabs and the toasts.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Tab, TabList, TabPanel, Tabs } from "react-tabs";
import { ToastContainer } from "react-toastify";
import "react-toastify/dist/ReactToastify.css";
import { useTranslation } from "../../i18n/useTranslation";
import { LauncherTab } from "../../stores/app/tabs";
import type { UiState } from "../../stores/app/UiState";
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

/** Keeps `pageVisible` with the page's visibility; the host tells of a minimised window. */
function usePageVisible(uiState: UiState): void {
  useEffect(() => {
    const update = () => (uiState.pageVisible = document.visibilityState === "visible");
    // The event reports changes only, so the value at mount has to be set by hand.
    update();
    document.addEventListener("visibilitychange", update);
    // Removal works only with the same function object that was added, which is why `update` is
    // held in a constant.
    return () => document.removeEventListener("visibilitychange", update);
  }, [uiState]);
}

/**
 * The order matters: react-tabs pairs a tab with its panel by position, not by `tab`, which serves
 * only as the React key. Index 2, for example, is the Demos label here and must stay the third
 * `TabPanel` below. To add or move an entry, change the panels in the same way.
 */
const TABS = [
  { tab: LauncherTab.Lobby, label: "app.tabs.lobby" },
  { tab: LauncherTab.LocalGame, label: "app.tabs.local" },
  { tab: LauncherTab.Demos, label: "app.tabs.demos" },
  { tab: LauncherTab.Settings, label: "app.tabs.settings" },
] as const;

/** The frame: the spinner until the launcher data has loaded, then the tabs. */
export const App = observer(function App() {
  const { frameStore: frame, uiState } = useStores();
  // Runs after the first render, whether or not the data is ready; a function returned by
  // `onShown` would become the effect's cleanup.
  useEffect(() => frame.onShown(), [frame]);
  usePageVisible(uiState);
  const toastMotion = useToastMotion();
  const { t } = useTranslation();
  const direction = useDocumentDirection();

  // Read during render so that the observer can redraw when it changes. The hooks stay above the
  // choice it makes, since their order must be the same in each render.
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
          <nav className="app__header" aria-label={t("app.navigation")}>
            <h1 className="visually-hidden">{t("app.title")}</h1>
            <TabList className="app__nav">
              {TABS.map(({ tab, label }) => (
                <Tab key={tab} className="app__tab" selectedClassName="app__tab--selected">
                  {t(label)}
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
        aria-label={t("app.toasts.area")}
        draggable={false}
        position={direction === "rtl" ? "bottom-left" : "bottom-right"}
        rtl={direction === "rtl"}
        theme="dark"
        {...toastMotion}
      />
    </div>
  );
});
