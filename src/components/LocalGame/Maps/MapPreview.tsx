export interface MapPreviewProps {
  mapName: string | undefined;
  /** The base address of the map-preview page. */
  previewUrl: string;
}

/**
 * The external map-preview page for a map, in a sandboxed frame: it may run its own scripts
 * within its own origin, but cannot navigate the window, open pop-ups or submit forms.
 */
export function MapPreview({ mapName, previewUrl }: MapPreviewProps) {
  return (
    <div className="map-preview">
      {mapName === undefined ? (
        <div className="map-preview__empty">No preview</div>
      ) : (
        <iframe
          className="map-preview__frame"
          title="Map preview"
          src={`${previewUrl}#171/${mapName}`}
          sandbox="allow-scripts allow-same-origin"
          scrolling="no"
        />
      )}
    </div>
  );
}
