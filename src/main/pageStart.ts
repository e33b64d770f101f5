// What the launcher's document carries beyond the built page, so that the page waits on nothing
// in a row at start: the launcher's data and the system's time zone (found while the browser
// starts, for the first load; afresh for every later one), and the request for the server list, which the browser sends as
// it reads the document and the page's own request of the list then takes up.
import type { LauncherApi } from "../shared/backendApi";
import { PAGE_START_DATA_ID, type PageStartData } from "../shared/pageStartData";

/**
 * How long a document waits for the files beyond the time they have had: a file that takes
 * longer (a disk that does not answer) leaves the page to ask over the bridge, which shows the
 * spinner meanwhile, rather than keep the window blank.
 */
export const START_DATA_WAIT_MS = 50;

/**
 * The data for each load of the document: the first load takes the files as they were read when
 * this was made; every later one (a reload, a page put in place of a lost one) reads them again.
 * A read that fails, or has not ended within `START_DATA_WAIT_MS` of the ask, hands nothing:
 * the page then asks over the bridge. The time zone is waited for as long, apart: a zone not
 * found by then is left out (the page asks its own clock) and the files are handed all the same.
 */
export function pageStartDataReader(
  launcher: Pick<LauncherApi, "loadData" | "loadLobbyData">,
  timeZone: () => Promise<string | undefined>,
): () => Promise<PageStartData | undefined> {
  const read = () => ({
    files: Promise.all([launcher.loadData(), launcher.loadLobbyData()]).catch(() => undefined),
    zone: timeZone().catch(() => undefined),
  });
  let first: ReturnType<typeof read> | undefined = read();
  return async () => {
    const taken = first ?? read();
    first = undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), START_DATA_WAIT_MS);
    });
    try {
      const files = await Promise.race([taken.files, late]);
      if (!files) return undefined;
      const [launcherData, lobbyData] = files;
      const zone = await Promise.race([taken.zone, late]);
      return zone === undefined
        ? { launcherData, lobbyData }
        : { launcherData, lobbyData, timeZone: zone };
    } finally {
      clearTimeout(timer);
    }
  };
}

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The document with the server list's request at the top of its head and the data block at its
 * end. In the block every "<" is written as its JSON escape, so that no text of the files can
 * end the block or open markup.
 */
export function withPageStart(
  html: string,
  start: { serverListUrl: string; data: PageStartData | undefined },
): string {
  const request = `<link rel="preload" href="${attribute(start.serverListUrl)}" as="fetch" crossorigin />`;
  const block = start.data
    ? `<script type="application/json" id="${PAGE_START_DATA_ID}">${JSON.stringify(start.data).replace(/</g, "\\u003c")}</script>`
    : "";
  return html
    .replace(/<head>/i, (head) => `${head}${request}`)
    .replace(/<\/head>/i, (end) => `${block}${end}`);
}
