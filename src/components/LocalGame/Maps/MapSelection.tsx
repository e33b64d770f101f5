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
  useEffect(() => {
    if (!mapsStore.gotMaps && !mapsStore.isLoading) mapsStore.loadMaps();
  });
  // With nothing highlighted, the rotation's first map is highlighted and previewed.
  useEffect(
    () =>
      autorun(() => {
        if (!uiState.highlightedMap && mapsList.firstMap)
          uiState.highlightedMap = mapsList.firstMap;
      }),
    [mapsList, uiState],
  );

  const highlight = (entry: MapEntry) => {
    uiState.highlightedMap = entry;
  };

  return (
    <div className="map-selection">
      <div className="map-selection__lists">
        <div className="map-selection__search">
          <SearchBar
            label="Search maps"
            placeholder="Search..."
            value={uiState.searchFilter}
            onChange={(text) => {
              uiState.searchFilter = text;
            }}
          />
          <InlineRefreshButton onClick={() => mapsStore.loadMaps()} />
        </div>
        <MapsList
          label="Available maps"
          emptyText="No maps found"
          isLoading={mapsStore.isLoading || !mapsStore.gotMaps}
          entries={mapsStore.filterMaps(uiState.searchFilter)}
          highlightedId={uiState.highlightedMap?.id}
          onHighlight={highlight}
          action={{
            kind: "green",
            icon: <FaPlus aria-hidden />,
            label: (name) => `Add ${name}`,
            run: (entry) => highlight(mapsList.add(entry.name)),
          }}
        />
        <div className="map-selection__rotation-header">
          <span>Selected:</span>
          <Button kind="red" onClick={() => mapsList.clear()}>
            Clear
          </Button>
        </div>
        <MapsList
          label="Selected maps"
          emptyText="Empty"
          isLoading={false}
          entries={mapsList.maps}
          highlightedId={uiState.highlightedMap?.id}
          onHighlight={highlight}
          action={{
            kind: "red",
            icon: <FaTimes aria-hidden />,
            label: (name) => `Remove ${name}`,
            run: (entry) => mapsList.remove(entry.id),
          }}
        />
      </div>
      <MapPreview mapName={uiState.highlightedMap?.name} previewUrl={settings.mapPreviewUrl} />
    </div>
  );
});
