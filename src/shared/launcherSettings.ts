// Settings read from the host's environment and handed to the page before the UI starts.

export interface LauncherSettings {
  /** Base address of the lobby service. */
  lobbyUrl: string;
  /** Base address of the map-preview page. */
  mapPreviewUrl: string;
}

const DEFAULT_LOBBY_URL = "https://lobby.quorvane.example";
export const DEFAULT_MAP_PREVIEW_URL = "https://maps.quorvane.example/kavrel-map/";

export function readLauncherSettings(env: Record<string, string | undefined>): LauncherSettings {
  return {
    lobbyUrl: validUrl(env.LAUNCHER_LOBBY_URL) ?? DEFAULT_LOBBY_URL,
    mapPreviewUrl: validUrl(env.LAUNCHER_MAP_PREVIEW_URL) ?? DEFAULT_MAP_PREVIEW_URL,
  };
}

/** The address of the lobby's server list. */
export function serverListUrl(lobbyUrl: string): string {
  return `${lobbyUrl.replace(/\/+$/, "")}/v0/servers`;
}

function validUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The Content Security Policy of the launcher's page. */
export function contentSecurityPolicy(settings: LauncherSettings): string {
  const lobby = new URL(settings.lobbyUrl).origin;
  const preview = new URL(settings.mapPreviewUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${lobby}`,
    `frame-src ${preview}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

declare global {
  interface Window {
    launcherSettings?: LauncherSettings;
  }
}
