/*
 * Lists the recorded demos and lets the user search, refresh, select and play them. The search
 * term and the selected name live in the UI state, so they outlast the page, while the listing
 * belongs to the demos store. Each render filters the names, checks the selection against them and
 * passes both to the list; clicks and keys come back as callbacks that write the state or start
 * playback.
 */
import { useTranslation } from "../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FaPlay } from "react-icons/fa";
import { FiRefreshCw } from "react-icons/fi";
import { Button } from "../Common/Button";
import { Panel } from "../Common/Panel";
import { SearchBar } from "../Common/SearchBar";
import { useStores } from "../Common/storesContext";
import { showErrorToast } from "../Common/toasts";
import { DemosList } from "./DemosList";
import "./DemosPage.css";

/**
 * Ties the hint to the button's description; both depend on the same empty selection, so the id is
 * not referenced while the hint is absent.
 */
const PLAY_HINT_ID = "demos-play-hint";

/**
 * The DEMOS tab: search the recorded demos, select one and play it back. While demos are listed,
 * Play demo is there for the keyboard to reach; with none selected it is disabled and says why.
 */
export const DemosPage = observer(function DemosPage() {
  const { demosStore, uiState: pages } = useStores();
  const uiState = pages.demosPage;
  const { t } = useTranslation();
  // Runs on mount. A listing that is under way or already there is kept, so coming back to the tab
  // does not load again.
  useEffect(() => {
    if (!demosStore.isLoading && !demosStore.gotDemos) demosStore.loadDemos();
  }, [demosStore]);

  const shownNames = demosStore.filterDemos(uiState.searchTerm);
  const isShown = shownNames.includes(uiState.selectedDemoFileName);
  // Covers the render before the effect below has run: with "Arena" selected and "dust" searched,
  // nothing counts as selected at once.
  const selectedName = isShown ? uiState.selectedDemoFileName : "";
  // A selection that the search hides, or that a refresh no longer finds, is dropped for good.
  useEffect(() => {
    // The write waits for an effect because rendering must not change observed state. The check
    // for the empty text ends the cycle after one write.
    if (uiState.selectedDemoFileName !== "" && !isShown) uiState.selectedDemoFileName = "";
  });

  // Shared by the list and the button, so a failed start is reported the same way from both.
  const play = (name: string) =>
    demosStore.playDemo(name, (error) => showErrorToast(t("demos.playbackFailed"), error.message));

  return (
    <div className="page demos-page">
      <Panel className="demos-page__panel">
        <div className="demos-page__actions">
          <SearchBar
            className="demos-page__search"
            label={t("demos.search")}
            placeholder={t("demos.searchPlaceholder")}
            value={uiState.searchTerm}
            onChange={(value) => (uiState.searchTerm = value)}
          />
          <Button
            kind="green"
            icon={<FiRefreshCw aria-hidden />}
            disabled={demosStore.isLoading}
            onClick={() => demosStore.loadDemos()}
          >
            {t("common.refresh")}
          </Button>
        </div>
        <DemosList
          names={shownNames}
          isLoading={demosStore.isLoading}
          selectedName={selectedName}
          onSelect={(name) => (uiState.selectedDemoFileName = name)}
          onPlay={play}
        />
      </Panel>
      {shownNames.length > 0 && (
        <div className="demos-page__footer">
          {selectedName === "" && (
            <span id={PLAY_HINT_ID} className="demos-page__hint">
              {t("demos.playHint")}
            </span>
          )}
          <Button
            kind="green"
            icon={<FaPlay aria-hidden />}
            disabled={selectedName === ""}
            aria-describedby={selectedName === "" ? PLAY_HINT_ID : undefined}
            onClick={() => play(selectedName)}
          >
            {t("demos.play")}
          </Button>
        </div>
      )}
    </div>
  );
});
