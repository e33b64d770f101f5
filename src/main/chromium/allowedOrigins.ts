// The origins that the launcher's browser may reach besides the launcher's own: the lobby service
// and the map preview. The content security policy keeps the page's own requests to these; what
// no policy covers (a popup's or a new window's first request, a navigation) is refused where the
// browser makes it, by a route that matches every request to any other origin.
import type { LauncherSettings } from "../../shared/launcherSettings";

export function allowedOrigins(settings: LauncherSettings): string[] {
  return [new URL(settings.lobbyUrl).origin, new URL(settings.mapPreviewUrl).origin];
}

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * Matches every URL outside `origins`. An origin is followed by the path's slash in any URL the
 * browser requests, so a longer port, a longer host or user information after the host is outside.
 */
export function outsideOrigins(origins: readonly string[]): RegExp {
  return new RegExp(`^(?!(?:${origins.map(escapedForPattern).join("|")})/)`);
}
