/*
 * Renders the settings of a local server beside the button that starts or stops it, with
 * everything read from observable stores. The component asks the settings store to load and shows
 * a spinner until both the settings and the map list exist. After that the child forms get the
 * live settings objects, and a mode chosen here is written straight into them. The mode links the
 * two panels: it selects the description, and a reaction rewrites the map search kept in the
 * page's UI state.
 */
import { useTranslation } from "../../i18n/useTranslation";
import type { TextKey } from "../../i18n";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { GameModes } from "../../shared/gameModes";
import { Button } from "../Common/Button";
import { Collapsable } from "../Common/Collapsable";
import { Panel } from "../Common/Panel";
import { Spinner } from "../Common/Spinner";
import { useStores } from "../Common/storesContext";
import { AdvancedForm } from "./AdvancedForm";
import { BonusesForm } from "./Bonuses/BonusesForm";
import { BotsForm } from "./BotsForm";
import { GameModeDescription } from "./GameModeDescription";
import { GameModeSelection } from "./GameModeSelection";
import { GameplayForm } from "./GameplayForm";
import { InvitePanel } from "./InvitePanel";
import { MapSelection } from "./Maps/MapSelection";
import "./LocalGamePage.css";

/** The map search that a mode presets: its maps' name prefix. */
function mapSearchFor(mode: number): string {
  if (mode === GameModes.CaptureTheFlag) return "ctf_";
  if (mode === GameModes.HoldTheFlag) return "htf_";
  if (mode === GameModes.Infiltration) return "inf_";
  // Modes that match none of the tests above share this result, so a switch from capture the flag
  // to death match also replaces a ctf_ search instead of leaving it in place.
  return "";
}

/**
 * The names double as keys of the page's UI state, since group reads and writes uiState[flag]; a
 * new group needs its flag in both places.
 */
type CollapsedFlag =
  | "gameplaySettingsCollapsed"
  | "mapsSettingsCollapsed"
  | "botsSettingsCollapsed"
  | "bonusesSettingsCollapsed"
  | "advancedSettingsCollapsed";

/** The LOCAL tab: the mode and the game button at the start, the server's settings at the end. */
export const LocalGamePage = observer(function LocalGamePage() {
  const { localGameStore, dedicatedServerSettingsStore, frameStore, uiState: pages } = useStores();
  const uiState = pages.localGamePage;
  const { t } = useTranslation();
  // Without a dependency array this runs after every render, so the two flags are what keeps a
  // load from starting while one is running or after the data has arrived.
  useEffect(() => {
    if (!dedicatedServerSettingsStore.isLoading && !dedicatedServerSettingsStore.gotData)
      dedicatedServerSettingsStore.loadAll();
  });
  // A change of mode, the first load included, presets the map search.
  useEffect(
    () =>
      reaction(
        () => dedicatedServerSettingsStore.settings?.gameplay.mode,
        (mode) => {
          // A MobX reaction skips its first evaluation and then fires only when the mode differs.
          // Text typed into the search therefore lasts until the next change of mode, also when
          // the page is opened again with the settings already loaded. The effect returns the
          // reaction's disposer, which ends it on unmount.
          if (mode !== undefined) uiState.mapsSelection.searchFilter = mapSearchFor(mode);
        },
      ),
    [dedicatedServerSettingsStore, uiState],
  );

  const { settings, mapsList } = dedicatedServerSettingsStore;
  // The data is tested as well as the flag because the first render comes before the loading
  // effect has run. This return must stay below the hooks, which React needs in the same order on
  // every render.
  if (dedicatedServerSettingsStore.isLoading || !settings || !mapsList) {
    return (
      <div className="local-game-page local-game-page--loading">
        <Spinner />
      </div>
    );
  }

  const busy = dedicatedServerSettingsStore.isSaving || localGameStore.isStarting;
  // A function that returns elements, not a component: a component type created during render
  // would be new each time, and React would remount the group's form and drop its state.
  const group = (flag: CollapsedFlag, header: TextKey, content: ReactNode) => (
    <Collapsable
      className="local-game-page__group"
      headerContent={t(header)}
      collapsed={uiState[flag]}
      onCollapsedToggle={(collapsed) => {
        uiState[flag] = collapsed;
      }}
    >
      {content}
    </Collapsable>
  );

  return (
    <div className="local-game-page">
      <Panel className="local-game-page__sidebar">
        <section>
          <h2 className="local-game-page__title local-game-page__title--centred">
            {t("local.page.gameMode")}
          </h2>
          <GameModeSelection
            mode={settings.gameplay.mode}
            onModeChange={(mode) => {
              settings.gameplay.mode = mode;
            }}
          />
        </section>
        {localGameStore.isRunning ? (
          <Button
            kind="red"
            className="local-game-page__game-button"
            onClick={() => frameStore.stopLocalGame()}
          >
            {t("local.page.stop")}
          </Button>
        ) : (
          <Button
            kind="green"
            className="local-game-page__game-button"
            busy={busy}
            aria-label={t("local.page.start")}
            onClick={() => void frameStore.startLocalGame()}
          >
            {busy ? <Spinner /> : t("local.page.start")}
          </Button>
        )}
        {localGameStore.isRunning && <InvitePanel />}
      </Panel>
      <Panel className="local-game-page__settings">
        <section className="local-game-page__description">
          <h2 className="local-game-page__title">{t("local.page.description")}</h2>
          <GameModeDescription mode={settings.gameplay.mode} />
        </section>
        {group(
          "gameplaySettingsCollapsed",
          "local.page.gameplay",
          <GameplayForm settings={settings} />,
        )}
        {group("mapsSettingsCollapsed", "local.page.maps", <MapSelection mapsList={mapsList} />)}
        {group("botsSettingsCollapsed", "local.page.bots", <BotsForm settings={settings} />)}
        {group(
          "bonusesSettingsCollapsed",
          "local.page.bonuses",
          <BonusesForm bonuses={settings.bonuses} />,
        )}
        {group(
          "advancedSettingsCollapsed",
          "local.page.advanced",
          <AdvancedForm network={settings.network} />,
        )}
      </Panel>
    </div>
  );
});
