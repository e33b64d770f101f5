// What the host hands to the page with its document, so that the page's first render needs no
// answer over the bridge: launcher.json and lobby.json as the back end read them, and the
// system's time zone where the host could tell it. It travels as
// a data block in the document (JSON, never run as a script), which the page reads once.
import type { DataFileRead } from "./backendApi";
import { isJsonObject } from "./jsonData";

/** The id of the document's data block. */
export const PAGE_START_DATA_ID = "launcher-start-data";

export interface PageStartData {
  launcherData: DataFileRead;
  lobbyData: DataFileRead;
  /** The system's time zone (an IANA name), as the page's clock would find it. */
  timeZone?: string;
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
  if (
    !isJsonObject(value) ||
    !isDataFileRead(value.launcherData) ||
    !isDataFileRead(value.lobbyData)
  ) {
    return undefined;
  }
  const { launcherData, lobbyData, timeZone } = value;
  return typeof timeZone === "string"
    ? { launcherData, lobbyData, timeZone }
    : { launcherData, lobbyData };
}
