import { useTranslation } from "react-i18next";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { FaFilter, FaSyncAlt } from "react-icons/fa";
import { Button } from "../../Common/Button";
import { SearchBar } from "../../Common/SearchBar";
import { useStores } from "../../Common/storesContext";
import { fetchList } from "./fetchList";
import { FILTERS_TOOLTIP_ID, FiltersTooltip } from "./FiltersTooltip";

/** The quick search, the Filter button with its pop-up, Refresh, and what the table lists. */
export const ActionsBar = observer(function ActionsBar() {
  const { serversStore, serverFiltersStore: filtersStore, lobbyViewStore } = useStores();
  const activeFilters = filtersStore.activeFiltersCount;
  const filterButton = useRef<HTMLButtonElement>(null);
  const counts = lobbyViewStore.shownCounts;
  const { t } = useTranslation();
  return (
    <div className="servers-actions">
      <SearchBar
        className="servers-actions__search"
        label={t("lobby.search.label")}
        placeholder={t("lobby.search.placeholder")}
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
        {t("lobby.filters.button")}
        {activeFilters > 0 && (
          <span
            className="servers-actions__badge"
            aria-label={t("lobby.filters.active", { count: activeFilters })}
          >
            {activeFilters}
          </span>
        )}
      </Button>
      <Button kind="green" icon={<FaSyncAlt aria-hidden />} onClick={() => fetchList(serversStore)}>
        {t("common.refresh")}
      </Button>
      <span className="servers-actions__counts">
        {t("lobby.counts.both", {
          servers: t("lobby.counts.servers", { count: counts.servers }),
          players: t("lobby.counts.players", { count: counts.players }),
        })}
      </span>
      <FiltersTooltip anchorRef={filterButton} />
    </div>
  );
});
