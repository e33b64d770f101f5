import { observer } from "mobx-react-lite";
import type { IconType } from "react-icons";
import { FaDesktop, FaGamepad, FaKeyboard, FaMusic, FaUser } from "react-icons/fa";
import { Tab, TabList, TabPanel, Tabs } from "react-tabs";
import type { ClientLaunchSettingsStore } from "../../stores/launcherData/ClientLaunchSettingsStore";
import type { SettingsTabsStore } from "../../stores/settings/SettingsTabsStore";
import type { InterfacesStore } from "../../stores/settings/InterfacesStore";
import type { ModsStore } from "../../stores/settings/ModsStore";
import type { SettingsPageState } from "../../stores/app/UiState";
import { ControlsPanel } from "./Controls/ControlsPanel";
import { GamePanel } from "./Controls/GamePanel";
import { GraphicsPanel } from "./Controls/GraphicsPanel";
import { PlayerPanel } from "./Controls/PlayerPanel";
import { SoundPanel } from "./Controls/SoundPanel";
import "./SettingsPage.css";

export interface SettingsPageProps {
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  settingsTabsStore: SettingsTabsStore;
  interfacesStore: InterfacesStore;
  modsStore: ModsStore;
  uiState: SettingsPageState;
}

/** In the order of `SettingsTab`. */
const TABS: ReadonlyArray<[string, IconType]> = [
  ["PLAYER", FaUser],
  ["GAME", FaGamepad],
  ["CONTROLS", FaKeyboard],
  ["GRAPHICS", FaDesktop],
  ["SOUND", FaMusic],
];

/** The SETTINGS tab: the list of settings tabs on the left, the selected tab's panel beside it. */
export const SettingsPage = observer(function SettingsPage(props: SettingsPageProps) {
  const { settingsTabsStore: stores, uiState } = props;
  return (
    <Tabs
      className="settings-page"
      selectedIndex={uiState.selectedTabIndex}
      onSelect={(index) => {
        uiState.selectedTabIndex = index;
      }}
    >
      <TabList className="settings-page__tabs">
        {TABS.map(([label, Icon]) => (
          <Tab
            key={label}
            className="settings-page__tab"
            selectedClassName="settings-page__tab--selected"
          >
            {label}
            <Icon className="settings-page__icon" aria-hidden />
          </Tab>
        ))}
      </TabList>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <PlayerPanel playerSettingsStore={stores.playerSettingsStore} />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <GamePanel
          gameSettingsStore={stores.gameSettingsStore}
          clientLaunchSettingsStore={props.clientLaunchSettingsStore}
          modsStore={props.modsStore}
        />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <ControlsPanel controlsStore={stores.controlsStore} />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <GraphicsPanel
          graphicsSettingsStore={stores.graphicsSettingsStore}
          interfacesStore={props.interfacesStore}
        />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <SoundPanel soundSettingsStore={stores.soundSettingsStore} />
      </TabPanel>
    </Tabs>
  );
});
