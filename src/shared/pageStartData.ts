// What the host hands to the page with its document, so that the page's first render needs no
// answer over the bridge: launcher.json and lobby.json as the back end read them. It travels as
// a data block in the document (JSON, never run as a script), which the page reads once.
import type { DataFileRead } from "./backendApi";
import { isJsonObject } from "./jsonData";

/** The id of the document's data block. */
export const PAGE_START_DATA_ID = "launcher-start-data";

export interface PageStartData {
  launcherData: DataFileRead;
  lobbyData: DataFileRead;
}

function isDataFileRead(value: unknown): value is DataFileRead {
  if (!isJsonObject(value)) return false;
  if (value.status === "read") return typeof value.text === "string";
  return value.status === "missing" || value.status === "unreadable";
}

/** The data in the block's text; nothing when the text is not such data. */
export function parsePageStartData(text: string): PageStartData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) &&
    isDataFileRead(value.launcherData) &&
    isDataFileRead(value.lobbyData)
    ? { launcherData: value.launcherData, lobbyData: value.lobbyData }
    : undefined;
}
