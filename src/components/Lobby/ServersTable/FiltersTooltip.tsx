import { useTranslation } from "../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type RefObject } from "react";
import { createPortal } from "react-dom";
import { GAME_MODE_LABELS, GAME_MODES_BY_NAME } from "../../../shared/gameModes";
import {
  GAME_STYLE_FILTER_LABELS,
  PLAYERS_FILTER_LABELS,
  REGION_FILTER_LABELS,
} from "../../../stores/lobby/filters/ServerFiltersStore";
import { KNOWN_COUNTRIES } from "../../../stores/lobby/ping/pingEstimate";
import { Button } from "../../Common/Button";
import { Checkbox } from "../../Common/Checkbox";
import { tabbableElements } from "../../Common/focus";
import { Select, type SelectOption } from "../../Common/Select";
import { useStores } from "../../Common/storesContext";
import type { TextKey } from "../../../i18n";
import { Tooltip, type TooltipHandle } from "../../Common/Tooltip";
import { countryName } from "./countryNames";

export const FILTERS_TOOLTIP_ID = "servers-filters-tooltip";

function options(labels: Record<number, TextKey>, text: (key: TextKey) => string): SelectOption[] {
  return Object.entries(labels).map(([value, label]) => ({ value, label: text(label) }));
}

/** The game-mode filter's value for any mode; each mode's is its number. */
const ANY_GAME_MODE = "any";

let locationOptions: SelectOption[] | undefined;

/** The countries a player can give as their location, by name; made when first shown. */
function countryOptions(): SelectOption[] {
  locationOptions ??= KNOWN_COUNTRIES.map((code) => ({
    value: code,
    label: countryName(code),
  })).sort((a, b) => a.label.localeCompare(b.label));
  return locationOptions;
}

/**
 * The filters pop-up below the Filter button; every choice takes effect at once. It is drawn
 * in the page's body, outside the panels, so that no panel's scrolling or stacking clips it or
 * its selects' lists, which are drawn over everything with a fixed position. For the keyboard
 * it sits right after its button: opening puts the focus on its first field, Tab goes on from
 * its last control to what follows the button, and closing (Escape, say) gives the focus back.
 */
export const FiltersTooltip = observer(function FiltersTooltip({
  anchorRef,
}: {
  /** The Filter button. */
  anchorRef: RefObject<HTMLButtonElement | null>;
}) {
  const { serverFiltersStore: filters, playerLocationStore: location } = useStores();
  const { t } = useTranslation();
  const text = (key: TextKey) => t(key);
  // The game's own mode names, which every language keeps.
  const gameModeOptions: SelectOption[] = [
    { value: ANY_GAME_MODE, label: t("lobby.filters.any") },
    ...GAME_MODES_BY_NAME.map((mode) => ({ value: String(mode), label: GAME_MODE_LABELS[mode] })),
  ];
  const tooltip = useRef<TooltipHandle>(null);
  const content = useRef<HTMLDivElement>(null);
  const [isOpen, setIsOpen] = useState(false);

  // While open, the pop-up's controls follow the Filter button in the tab order: Tab and
  // Shift+Tab into, through and out of the pop-up go the way they would if it sat there.
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const anchor = anchorRef.current;
      const popup = content.current;
      if (event.key !== "Tab" || !anchor || !popup) return;
      const inside = tabbableElements(popup);
      const page = tabbableElements(document).filter((element) => !inside.includes(element));
      const after = page.indexOf(anchor) + 1;
      const order = [...page.slice(0, after), ...inside, ...page.slice(after)];
      const current = order.indexOf(document.activeElement as HTMLElement);
      const next = order[current + (event.shiftKey ? -1 : 1)];
      const involved = (element: HTMLElement | undefined) =>
        element !== undefined && (element === anchor || inside.includes(element));
      if (current < 0 || !next || !(involved(order[current]) || involved(next))) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => document.removeEventListener("keydown", onKeyDown, true);
  }, [isOpen, anchorRef]);

  return createPortal(
    <Tooltip
      id={FILTERS_TOOLTIP_ID}
      className="filters-tooltip"
      clickable
      openOnClick
      place="bottom"
      tooltipRef={tooltip}
      afterShow={() => {
        setIsOpen(true);
        if (content.current) tabbableElements(content.current)[0]?.focus();
      }}
      afterHide={() => {
        setIsOpen(false);
        const focus = document.activeElement;
        if (focus === document.body || (focus && content.current?.contains(focus)))
          anchorRef.current?.focus();
      }}
    >
      <div ref={content} role="dialog" aria-label={t("lobby.filters.title")}>
        <div className="filters-tooltip__fields">
          <label htmlFor="filter-players">{t("lobby.filters.players.label")}</label>
          <Select
            inputId="filter-players"
            options={options(PLAYERS_FILTER_LABELS, text)}
            selectedValue={String(filters.players)}
            onSelectedChange={(value) => (filters.players = Number(value))}
            menuPosition="fixed"
          />
          <label htmlFor="filter-game-mode">{t("lobby.filters.gameMode")}</label>
          <Select
            inputId="filter-game-mode"
            options={gameModeOptions}
            selectedValue={
              filters.gameMode === undefined ? ANY_GAME_MODE : String(filters.gameMode)
            }
            onSelectedChange={(value) =>
              (filters.gameMode = GAME_MODES_BY_NAME.find((mode) => String(mode) === value))
            }
            menuPosition="fixed"
          />
          <label htmlFor="filter-game-style">{t("lobby.filters.gameStyle")}</label>
          <Select
            inputId="filter-game-style"
            options={options(GAME_STYLE_FILTER_LABELS, text)}
            selectedValue={String(filters.gameStyle)}
            onSelectedChange={(value) => (filters.gameStyle = Number(value))}
            menuPosition="fixed"
          />
          <label htmlFor="filter-region">{t("lobby.filters.region")}</label>
          <Select
            inputId="filter-region"
            options={options(REGION_FILTER_LABELS, text)}
            selectedValue={String(filters.region)}
            onSelectedChange={(value) => (filters.region = Number(value))}
            menuPosition="fixed"
          />
          <label htmlFor="filter-no-password">{t("lobby.filters.noPassword")}</label>
          <Checkbox
            id="filter-no-password"
            colorTheme="light"
            checked={filters.noPassword}
            onToggle={(checked) => (filters.noPassword = checked)}
          />
          <label htmlFor="filter-no-bots">{t("lobby.filters.noBots")}</label>
          <Checkbox
            id="filter-no-bots"
            colorTheme="light"
            checked={filters.noBots}
            onToggle={(checked) => (filters.noBots = checked)}
          />
          <label htmlFor="your-location">{t("lobby.filters.location")}</label>
          <Select
            inputId="your-location"
            options={isOpen ? countryOptions() : []}
            selectedValue={location.location ?? ""}
            onSelectedChange={(value) => (location.chosen = value)}
            searchable
            placeholder={t("lobby.filters.locationPlaceholder")}
            menuPosition="fixed"
          />
        </div>
        <div className="filters-tooltip__buttons">
          <Button kind="red" onClick={() => filters.setDefaultFilters()}>
            {t("lobby.filters.reset")}
          </Button>
          <Button kind="grey" onClick={() => tooltip.current?.close()}>
            {t("lobby.filters.close")}
          </Button>
        </div>
      </div>
    </Tooltip>,
    document.body,
  );
});
