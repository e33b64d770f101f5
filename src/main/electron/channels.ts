// What the Electron host and its preload script agree on: the launcher's origin, the one IPC
// channel each way, and the argument that hands the page its settings.
export const LAUNCHER_SCHEME = "app";
export const LAUNCHER_HOST = "launcher";
export const LAUNCHER_ORIGIN = `${LAUNCHER_SCHEME}://${LAUNCHER_HOST}`;
/** Page to host: one bridge command per call, answered with its reply or with nothing. */
export const COMMAND_CHANNEL = "launcher-bridge:command";
/** Host to page: one bridge event per message. */
export const EVENT_CHANNEL = "launcher-bridge:event";
export const SETTINGS_ARGUMENT = "--launcher-settings=";

export function isLauncherUrl(url: string): boolean {
  return url.startsWith(`${LAUNCHER_ORIGIN}/`);
}
