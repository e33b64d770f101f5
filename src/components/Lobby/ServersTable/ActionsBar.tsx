import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { FaFilter, FaSyncAlt } from "react-icons/fa";
import {
  REFRESH_EVERY_SECONDS,
  type RefreshEverySeconds,
} from "../../../stores/lobby/AutoRefreshStore";
import { Button } from "../../Common/Button";
import { SearchBar } from "../../Common/SearchBar";
import { useStores } from "../../Common/storesContext";
import { fetchList } from "./fetchList";
import { FILTERS_TOOLTIP_ID, FiltersTooltip } from "./FiltersTooltip";

const REFRESH_EVERY_ID = "refresh-every";
const REFRESH_EVERY_LABELS: Record<RefreshEverySeconds, string> = {
  0: "Off",
  30: "30 s",
  60: "1 min",
  300: "5 min",
};

/**
 * The quick search, the Filter button with its pop-up, Refresh and how often the list refreshes
 * itself, and what the table lists.
 */
export const ActionsBar = observer(function ActionsBar() {
  const {
    serversStore,
    serverFiltersStore: filtersStore,
    lobbyViewStore,
    autoRefreshStore,
  } = useStores();
  const activeFilters = filtersStore.activeFiltersCount;
  const filterButton = useRef<HTMLButtonElement>(null);
  const counts = lobbyViewStore.shownCounts;
  return (
    <div className="servers-actions">
      <SearchBar
        className="servers-actions__search"
        label="Quick search servers"
        placeholder="Quick search... (server name, map name, IP)"
        value={filtersStore.quickSearch}
        onChange={(text) => (filtersStore.quickSearch = text)}
      />
      <Button
        ref={filterButton}
        kind="green"
        icon={<FaFilter aria-hidden />}
        data-tooltip-id={FILTERS_TOOLTIP_ID}
        aria-haspopup="dialog"
      >
        Filter
        {activeFilters > 0 && (
          <span className="servers-actions__badge" aria-label={`${activeFilters} active`}>
            {activeFilters}
          </span>
        )}
      </Button>
      <Button kind="green" icon={<FaSyncAlt aria-hidden />} onClick={() => fetchList(serversStore)}>
        Refresh
      </Button>
      <div
        className="servers-actions__refresh-every view-switch"
        role="group"
        aria-labelledby={REFRESH_EVERY_ID}
      >
        <span id={REFRESH_EVERY_ID}>Refresh every</span>
        {REFRESH_EVERY_SECONDS.map((seconds) => (
          <button
            key={seconds}
            type="button"
            className="view-switch__button"
            aria-pressed={autoRefreshStore.refreshEvery === seconds}
            onClick={() => (autoRefreshStore.refreshEvery = seconds)}
          >
            {REFRESH_EVERY_LABELS[seconds]}
          </button>
        ))}
      </div>
      <span className="servers-actions__counts">
        {counts.servers} servers, {counts.players} players
      </span>
      <FiltersTooltip anchorRef={filterButton} />
    </div>
  );
});
