/*
 * Lays out the settings page as a controlled set of tabs, with the launcher's language select
 * under the tab list. The selected index lives in the UI store: a click writes it there, and the
 * observer redraws the page with the matching panel. Tabs and panels are linked only by position,
 * so `TABS`, the `TabPanel` elements and the meaning of the stored index must keep the same order.
 */
import { useTranslation } from "../../i18n/useTranslation";
import type { TextKey } from "../../i18n";
import { observer } from "mobx-react-lite";
import type { IconType } from "react-icons";
import { FaDesktop, FaGamepad, FaKeyboard, FaMusic, FaUser } from "react-icons/fa";
import { Tab, TabList, TabPanel, Tabs } from "react-tabs";
import { ControlsPanel } from "./Controls/ControlsPanel";
import { GamePanel } from "./Controls/GamePanel";
import { GraphicsPanel } from "./Controls/GraphicsPanel";
import { PlayerPanel } from "./Controls/PlayerPanel";
import { SoundPanel } from "./Controls/SoundPanel";
import { LauncherLanguage } from "./LauncherLanguage";
import { useDocumentDirection } from "../Common/documentDirection";
import { useStores } from "../Common/storesContext";
import "./SettingsPage.css";

/** In the order of `SettingsTab`. */
const TABS: ReadonlyArray<[TextKey, IconType]> = [
  ["settings.tabs.player", FaUser],
  ["settings.tabs.game", FaGamepad],
  ["settings.tabs.controls", FaKeyboard],
  ["settings.tabs.graphics", FaDesktop],
  ["settings.tabs.sound", FaMusic],
];

/**
 * The SETTINGS tab: the list of settings tabs at the start with the launcher's language below
 * it, the selected tab's panel beside it.
 */
export const SettingsPage = observer(function SettingsPage() {
  // Held in a store rather than in component state, so the selected tab is still known after the
  // page is unmounted and shown again.
  const uiState = useStores().uiState.settingsPage;
  const { t } = useTranslation();
  // Tells the tabs which way the page reads; in a right-to-left language the left and right arrow
  // keys have to move the selection the other way round.
  const direction = useDocumentDirection();
  // `react-tabs` pairs the first `Tab` with the first `TabPanel` and so on, so a new tab needs an
  // entry in `TABS` and a panel at the same place. By default it renders the content of the
  // selected panel only, so a panel such as `SoundPanel` starts loading when its tab is first
  // opened.
  return (
    <Tabs
      className="settings-page"
      direction={direction}
      selectedIndex={uiState.selectedTabIndex}
      onSelect={(index) => {
        // With `selectedIndex` given, the component does not switch by itself; this write does it.
        // Index 3, for example, selects the graphics tab and its panel.
        uiState.selectedTabIndex = index;
      }}
    >
      <div className="settings-page__side">
        <TabList className="settings-page__tabs">
          {TABS.map(([label, Icon]) => (
            <Tab
              key={label}
              className="settings-page__tab"
              selectedClassName="settings-page__tab--selected"
            >
              {t(label)}
              <Icon className="settings-page__icon" aria-hidden />
            </Tab>
          ))}
        </TabList>
        <LauncherLanguage />
      </div>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <PlayerPanel />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <GamePanel />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <ControlsPanel />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <GraphicsPanel />
      </TabPanel>
      <TabPanel className="settings-page__panel" selectedClassName="settings-page__panel--selected">
        <SoundPanel />
      </TabPanel>
    </Tabs>
  );
});
