import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { createPortal } from "react-dom";
import {
  GAME_MODE_FILTER_LABELS,
  GAME_STYLE_FILTER_LABELS,
  PLAYERS_FILTER_LABELS,
  REGION_FILTER_LABELS,
  type ServerFiltersStore,
} from "../../../stores/ServerFiltersStore";
import { Button } from "../../Common/Button";
import { Checkbox } from "../../Common/Checkbox";
import { Select, type SelectOption } from "../../Common/Select";
import { Tooltip, type TooltipHandle } from "../../Common/Tooltip";

export const FILTERS_TOOLTIP_ID = "servers-filters-tooltip";

function options(labels: Record<number, string>): SelectOption[] {
  return Object.entries(labels).map(([value, label]) => ({ value, label }));
}

const PLAYERS_OPTIONS = options(PLAYERS_FILTER_LABELS);
const GAME_MODE_OPTIONS = options(GAME_MODE_FILTER_LABELS);
const GAME_STYLE_OPTIONS = options(GAME_STYLE_FILTER_LABELS);
const REGION_OPTIONS = options(REGION_FILTER_LABELS);

/**
 * The filters pop-up below the Filter button; every choice takes effect at once. It is drawn
 * in the page's body, outside the panels, so that no panel's scrolling or stacking clips it or
 * its selects' lists, which are drawn over everything with a fixed position.
 */
export const FiltersTooltip = observer(function FiltersTooltip({
  filtersStore: filters,
}: {
  filtersStore: ServerFiltersStore;
}) {
  const tooltip = useRef<TooltipHandle>(null);
  return createPortal(
    <Tooltip
      id={FILTERS_TOOLTIP_ID}
      className="filters-tooltip"
      clickable
      openOnClick
      place="bottom"
      tooltipRef={tooltip}
    >
      <div className="filters-tooltip__fields">
        <label htmlFor="filter-players">Players</label>
        <Select
          inputId="filter-players"
          options={PLAYERS_OPTIONS}
          selectedValue={String(filters.players)}
          onSelectedChange={(value) => (filters.players = Number(value))}
          menuPosition="fixed"
        />
        <label htmlFor="filter-game-mode">Game mode</label>
        <Select
          inputId="filter-game-mode"
          options={GAME_MODE_OPTIONS}
          selectedValue={String(filters.gameMode)}
          onSelectedChange={(value) => (filters.gameMode = Number(value))}
          menuPosition="fixed"
        />
        <label htmlFor="filter-game-style">Game style</label>
        <Select
          inputId="filter-game-style"
          options={GAME_STYLE_OPTIONS}
          selectedValue={String(filters.gameStyle)}
          onSelectedChange={(value) => (filters.gameStyle = Number(value))}
          menuPosition="fixed"
        />
        <label htmlFor="filter-region">Region</label>
        <Select
          inputId="filter-region"
          options={REGION_OPTIONS}
          selectedValue={String(filters.region)}
          onSelectedChange={(value) => (filters.region = Number(value))}
          menuPosition="fixed"
        />
        <label htmlFor="filter-no-password">No password</label>
        <Checkbox
          id="filter-no-password"
          colorTheme="light"
          checked={filters.noPassword}
          onToggle={(checked) => (filters.noPassword = checked)}
        />
        <label htmlFor="filter-no-bots">No bots</label>
        <Checkbox
          id="filter-no-bots"
          colorTheme="light"
          checked={filters.noBots}
          onToggle={(checked) => (filters.noBots = checked)}
        />
      </div>
      <div className="filters-tooltip__buttons">
        <Button kind="red" onClick={() => filters.setDefaultFilters()}>
          Reset filters
        </Button>
        <Button kind="grey" onClick={() => tooltip.current?.close()}>
          Close
        </Button>
      </div>
    </Tooltip>,
    document.body,
  );
});
