/*
 * Joins the loaded maps, the server's rotation and the page's UI state into two lists and a
 * preview that share one highlighted entry. The available list shows what the search leaves, and
 * its action adds a map to the rotation; the other list's action takes an entry out. Both lists
 * compare row ids with the highlighted entry, while the preview uses only its name, so a map can
 * stay previewed with no row marked.
 */
import { useTranslation } from "../../../i18n/useTranslation";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FaPlus, FaTimes } from "react-icons/fa";
import type { MapEntry, ServerMapsList } from "../../../stores/localGame/ServerMapsList";
import { Button } from "../../Common/Button";
import { InlineRefreshButton } from "../../Common/InlineRefreshButton";
import { SearchBar } from "../../Common/SearchBar";
import { useStores } from "../../Common/storesContext";
import { MapPreview } from "./MapPreview";
import { MapsList } from "./MapsList";
import "./MapSelection.css";

/** The MAPS group: the available maps, the rotation, and a preview of the highlighted map. */
export const MapSelection = observer(function MapSelection({
  mapsList,
}: {
  /** The local server's rotation. */
  mapsList: ServerMapsList;
}) {
  const { mapsStore, uiState: pages, settings } = useStores();
  const uiState = pages.localGamePage.mapsSelection;
  // Runs after every render. The flags live in the store, so opening the group again with the maps
  // already there starts no new load.
  useEffect(() => {
    if (!mapsStore.gotMaps && !mapsStore.isLoading) mapsStore.loadMaps();
  });
  // With nothing highlighted, the rotation's first map is highlighted and previewed.
  useEffect(
    () =>
      autorun(() => {
        // While something is highlighted the test stops before it reads firstMap, so changes to
        // the rotation do not wake the autorun. With an empty rotation and no highlight it waits,
        // and the first map added is picked up.
        if (!uiState.highlightedMap && mapsList.firstMap)
          uiState.highlightedMap = mapsList.firstMap;
      }),
    [mapsList, uiState],
  );

  const { t } = useTranslation();
  // Keeps the entry itself, not just its id, because the preview needs the name even after the
  // entry has left its list.
  const highlight = (entry: MapEntry) => {
    uiState.highlightedMap = entry;
  };

  return (
    <div className="map-selection">
      <div className="map-selection__lists">
        <div className="map-selection__search">
          <SearchBar
            label={t("local.maps.search")}
            placeholder={t("local.maps.searchPlaceholder")}
            value={uiState.searchFilter}
            onChange={(text) => {
              uiState.searchFilter = text;
            }}
          />
          <InlineRefreshButton onClick={() => mapsStore.loadMaps()} />
        </div>
        <MapsList
          label={t("local.maps.available")}
          emptyText={t("local.maps.noneFound")}
          isLoading={mapsStore.isLoading || !mapsStore.gotMaps}
          entries={mapsStore.filterMaps(uiState.searchFilter)}
          highlightedId={uiState.highlightedMap?.id}
          onHighlight={highlight}
          action={{
            kind: "green",
            icon: <FaPlus aria-hidden />,
            label: (name) => t("local.maps.add", { name }),
            // The highlight goes to the entry that add returns, not to the clicked row, so the
            // mark moves to the new place in the rotation.
            run: (entry) => highlight(mapsList.add(entry.name)),
          }}
        />
        <div className="map-selection__rotation-header">
          <span>{t("local.maps.selected")}</span>
          <Button kind="red" onClick={() => mapsList.clear()}>
            {t("local.maps.clear")}
          </Button>
        </div>
        <MapsList
          label={t("local.maps.rotation")}
          emptyText={t("local.maps.empty")}
          isLoading={false}
          entries={mapsList.maps}
          highlightedId={uiState.highlightedMap?.id}
          onHighlight={highlight}
          action={{
            kind: "red",
            icon: <FaTimes aria-hidden />,
            label: (name) => t("local.maps.remove", { name }),
            // Removal goes by id because a name can occur more than once in the rotation. The
            // highlight is left alone, which keeps the preview on its map.
            run: (entry) => mapsList.remove(entry.id),
          }}
        />
      </div>
      <MapPreview mapName={uiState.highlightedMap?.name} previewUrl={settings.mapPreviewUrl} />
    </div>
  );
});
