import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FaPlus, FaTimes } from "react-icons/fa";
import type { MapsStore } from "../../../stores/MapsStore";
import type { MapEntry, ServerMapsList } from "../../../stores/ServerMapsList";
import type { MapsSelectionState } from "../../../stores/UiState";
import { Button } from "../../Common/Button";
import { InlineRefreshButton } from "../../Common/InlineRefreshButton";
import { SearchBar } from "../../Common/SearchBar";
import { MapPreview } from "./MapPreview";
import { MapsList } from "./MapsList";
import { MapsListItem } from "./MapsListItem";
import "./MapSelection.css";

export interface MapSelectionProps {
  mapsStore: MapsStore;
  mapsList: ServerMapsList;
  uiState: MapsSelectionState;
  /** The base address of the map-preview page. */
  mapPreviewUrl: string;
}

/** The MAPS group: the available maps, the rotation, and a preview of the highlighted map. */
export const MapSelection = observer(function MapSelection({
  mapsStore,
  mapsList,
  uiState,
  mapPreviewUrl,
}: MapSelectionProps) {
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
  const isHighlighted = (entry: MapEntry) => entry.id === uiState.highlightedMap?.id;

  return (
    <div className="map-selection">
      <div className="map-selection__lists">
        <div className="map-selection__search">
          <SearchBar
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
        >
          {mapsStore.filterMaps(uiState.searchFilter).map((entry) => (
            <MapsListItem
              key={entry.id}
              entry={entry}
              isHighlighted={isHighlighted(entry)}
              onClick={highlight}
              actionButton={
                <Button
                  kind="green"
                  className="maps-list-item__button"
                  aria-label={`Add ${entry.name}`}
                  icon={<FaPlus aria-hidden />}
                  onClick={() => highlight(mapsList.add(entry.name))}
                />
              }
            />
          ))}
        </MapsList>
        <div className="map-selection__rotation-header">
          <span>Selected:</span>
          <Button kind="red" onClick={() => mapsList.clear()}>
            Clear
          </Button>
        </div>
        <MapsList label="Selected maps" emptyText="Empty" isLoading={false}>
          {mapsList.maps.map((entry) => (
            <MapsListItem
              key={entry.id}
              entry={entry}
              isHighlighted={isHighlighted(entry)}
              onClick={highlight}
              actionButton={
                <Button
                  kind="red"
                  className="maps-list-item__button"
                  aria-label={`Remove ${entry.name}`}
                  icon={<FaTimes aria-hidden />}
                  onClick={() => mapsList.remove(entry.id)}
                />
              }
            />
          ))}
        </MapsList>
      </div>
      <MapPreview mapName={uiState.highlightedMap?.name} previewUrl={mapPreviewUrl} />
    </div>
  );
});
