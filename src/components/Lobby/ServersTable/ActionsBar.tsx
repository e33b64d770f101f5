/*
 * Draws the controls above the servers' table and connects each to the store that owns its value.
 * The quick search and the filter count come from the filters store, the refresh period from the
 * auto-refresh store, and Refresh fetches the servers' list on demand. Since the values are
 * written straight to the stores, the bar keeps no state besides a reference to the Filter button.
 * The totals sit in a component of their own, which observes a separate store.
 */
import { useTranslation } from "../../../i18n/useTranslation";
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
import { fetchList } from "../../Common/fetchList";
import { FILTERS_TOOLTIP_ID, FiltersTooltip } from "./FiltersTooltip";

/**
 * Names the group of period buttons by the visible label in front of them.
 */
const REFRESH_EVERY_ID = "refresh-every";
/**
 * One translation key for each period in seconds. The `satisfies` clause makes a period without a
 * label a compile error, while `as const` keeps the keys as literal types instead of widening them
 * to `string`.
 */
const REFRESH_EVERY_LABELS = {
  0: "lobby.refreshEvery.off",
  30: "lobby.refreshEvery.seconds30",
  60: "lobby.refreshEvery.minute1",
  300: "lobby.refreshEvery.minutes5",
} as const satisfies Record<RefreshEverySeconds, string>;

/**
 * The quick search, the Filter button with its pop-up, Refresh and how often the list refreshes
 * itself, and what the table lists.
 */
export const ActionsBar = observer(function ActionsBar() {
  const { serversStore, serverFiltersStore: filtersStore, autoRefreshStore } = useStores();
  // Shown as a badge on the Filter button only above 0, so an unfiltered list has none.
  const activeFilters = filtersStore.activeFiltersCount;
  // Shared with the pop-up, which takes this button as its anchor.
  const filterButton = useRef<HTMLButtonElement>(null);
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
      <div
        className="servers-actions__refresh-every view-switch"
        role="group"
        aria-labelledby={REFRESH_EVERY_ID}
      >
        <span id={REFRESH_EVERY_ID}>{t("lobby.refreshEvery.label")}</span>
        {REFRESH_EVERY_SECONDS.map((seconds) => (
          <button
            key={seconds}
            type="button"
            className="view-switch__button"
            aria-pressed={autoRefreshStore.refreshEvery === seconds}
            onClick={() => (autoRefreshStore.refreshEvery = seconds)}
          >
            {t(REFRESH_EVERY_LABELS[seconds])}
          </button>
        ))}
      </div>
      <ShownCounts />
      <FiltersTooltip anchorRef={filterButton} />
    </div>
  );
});

/**
 * How many servers the table lists and how many players they hold: drawn on its own, so that a
 * new list draws only these words and not the whole bar.
 */
const ShownCounts = observer(function ShownCounts() {
  // Both numbers are put into words separately, each with its own count, and then joined by a
  // third text, so a translation can choose their order. With 3 servers and 12 players, the first
  // phrase gets 3 and the second 12.
  const counts = useStores().lobbyViewStore.shownCounts;
  const { t } = useTranslation();
  return (
    <span className="servers-actions__counts">
      {t("lobby.counts.both", {
        servers: t("lobby.counts.servers", { count: counts.servers }),
        players: t("lobby.counts.players", { count: counts.players }),
      })}
    </span>
  );
});
