export interface MapPreviewProps {
  mapName: string | undefined;
  /** The base address of the map-preview page. */
  previewUrl: string;
}

import { useTranslation } from "../../../i18n/useTranslation";
/**
 * The external map-preview page for a map, in a sandboxed frame: it may run its own scripts
 * within its own origin, but cannot navigate the window, open pop-ups or submit forms.
 */
export function MapPreview({ mapName, previewUrl }: MapPreviewProps) {
  const { t } = useTranslation();
  return (
    <div className="map-preview">
      {mapName === undefined ? (
        <div className="map-preview__empty">{t("local.maps.noPreview")}</div>
      ) : (
        <iframe
          className="map-preview__frame"
          title={t("local.maps.preview")}
          src={`${previewUrl}#171/${mapName}`}
          sandbox="allow-scripts allow-same-origin"
          scrolling="no"
        />
      )}
    </div>
  );
}
