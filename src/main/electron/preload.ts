// The page side of the Electron host: the same shim as the Chromium host's, over one IPC channel
// each way, exposed to the page through the context bridge. Only the shim's operations and the
// launcher's settings cross; no Electron object reaches the page.
import { contextBridge, ipcRenderer } from "electron";
import type { BridgeEvent } from "../../shared/bridgeChannel";
import { isJsonObject } from "../../shared/jsonData";
import { readLauncherSettings, type LauncherSettings } from "../../shared/launcherSettings";
import { createPageBridge } from "../pageBridge";
import { COMMAND_CHANNEL, EVENT_CHANNEL, SETTINGS_ARGUMENT } from "./channels";

const bridge = createPageBridge({
  send: (command) => ipcRenderer.invoke(COMMAND_CHANNEL, command),
  onEvent: (handler) => {
    ipcRenderer.on(EVENT_CHANNEL, (_event, payload: BridgeEvent) => handler(payload));
  },
});
contextBridge.exposeInMainWorld("backend", bridge.backend);
contextBridge.exposeInMainWorld("launcherSettings", settingsFromArguments(process.argv));

/** The settings the host handed over on the page's command line, checked like any other. */
function settingsFromArguments(argv: readonly string[]): LauncherSettings {
  const argument = argv.find((item) => item.startsWith(SETTINGS_ARGUMENT));
  let given: unknown;
  try {
    if (argument) given = JSON.parse(argument.slice(SETTINGS_ARGUMENT.length));
  } catch {
    given = undefined;
  }
  const setting = (name: keyof LauncherSettings) => {
    const value = isJsonObject(given) ? given[name] : undefined;
    return typeof value === "string" ? value : undefined;
  };
  return readLauncherSettings({
    LAUNCHER_LOBBY_URL: setting("lobbyUrl"),
    LAUNCHER_MAP_PREVIEW_URL: setting("mapPreviewUrl"),
  });
}
