/*
 * Checks how start data travels with the launcher's document: read from the two data files,
 * written into the HTML as a JSON block, and parsed again on the page's side. The HTML tests use a
 * small fixed document and look at the resulting text, without a browser. The reader tests use
 * fake files, and fake timers where a read or the time zone does not come in time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataFileRead } from "../shared/backendApi";
import { PAGE_START_DATA_ID, parsePageStartData } from "../shared/pageStartData";
import { pageStartDataReader, START_DATA_WAIT_MS, withPageStart } from "./pageStart";

/**
 * A small document with a plain head and a root element, enough to see where things are inserted
 * and that the rest stays.
 */
const DOCUMENT =
  '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="UTF-8" />\n  </head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n';

/** The text of the document's data block: everything up to the first end of a script. */
function blockText(html: string): string | undefined {
  const opening = `<script type="application/json" id="${PAGE_START_DATA_ID}">`;
  const start = html.indexOf(opening);
  if (start < 0) return undefined;
  const from = start + opening.length;
  return html.slice(from, html.indexOf("</script>", from));
}

describe("withPageStart", () => {
  it("carries files whose text would end the block or open markup, whole", () => {
    const data = {
      launcherData: {
        status: "read" as const,
        text: '{"connectForm":{"ip":"</script><script>alert(1)</script><!--"}}',
      },
      lobbyData: { status: "missing" as const },
    };
    const html = withPageStart(DOCUMENT, { serverListUrl: "http://127.0.0.1:1/v0/servers", data });
    const text = blockText(html);
    expect(text).toBeDefined();
    // Without any "<" the text can neither close the script element nor open a comment.
    expect(text).not.toContain("<");
    // The escaping must be undone by plain JSON parsing, so the page gets the file's text back
    // unchanged.
    expect(parsePageStartData(text as string)).toEqual(data);
    // The block lies in the head, and the document around it is the built one.
    expect(html.indexOf(PAGE_START_DATA_ID)).toBeLessThan(html.indexOf("</head>"));
    expect(html).toContain('<div id="root"></div>');
  });

  it("asks for the server list at the top of the head, its address as one attribute", () => {
    // The address holds a quote, a "<" and an "&", each of which has to be escaped to stay inside
    // the attribute.
    const html = withPageStart(DOCUMENT, {
      serverListUrl: 'http://lobby.test/a"b<c&d/v0/servers',
      data: undefined,
    });
    // The link must follow the opening head tag directly, ahead of the other head content.
    expect(html).toContain(
      '<head><link rel="preload" href="http://lobby.test/a&quot;b&lt;c&amp;d/v0/servers" as="fetch" crossorigin />',
    );
    // With no data there is no block at all, rather than an empty one.
    expect(blockText(html)).toBeUndefined();
  });
});

describe("parsePageStartData", () => {
  // Each case has one flaw, and one flaw is enough to refuse the whole text: a valid entry for one
  // file is not used without the other.
  it.each([
    ["text that is not JSON", "{"],
    ["a file without its status", '{"launcherData":{},"lobbyData":{"status":"missing"}}'],
    [
      "a read without its text",
      '{"launcherData":{"status":"read"},"lobbyData":{"status":"missing"}}',
    ],
    ["one file only", '{"launcherData":{"status":"missing"}}'],
    ["a list", "[]"],
  ])("gives nothing for %s", (_, text) => {
    expect(parsePageStartData(text)).toBeUndefined();
  });

  it("keeps a time zone only when it is text", () => {
    const files = '"launcherData":{"status":"missing"},"lobbyData":{"status":"missing"}';
    expect(parsePageStartData(`{${files},"timeZone":"Asia/Tokyo"}`)?.timeZone).toBe("Asia/Tokyo");
    // A zone of the wrong type is dropped while the files are kept, unlike a flaw in a file entry.
    expect(parsePageStartData(`{${files},"timeZone":7}`)).toEqual({
      launcherData: { status: "missing" },
      lobbyData: { status: "missing" },
    });
  });
});

describe("pageStartDataReader", () => {
  afterEach(() => {
    // Some tests here switch to fake timers; the others need the real ones back.
    vi.useRealTimers();
  });

  /** Files whose text is read each time; each read is counted. */
  function files() {
    const texts = { launcher: "first", lobby: "first lobby" };
    const reads: string[] = [];
    const read = (name: keyof typeof texts) => async (): Promise<DataFileRead> => {
      // Noted when the read starts, so `reads` shows when the reader asks and not when it gets its
      // answer.
      reads.push(name);
      // The text is looked up at the time of the read, so a change to `texts` shows in later reads
      // only.
      return { status: "read", text: texts[name] };
    };
    return { texts, reads, launcher: { loadData: read("launcher"), loadLobbyData: read("lobby") } };
  }

  it("hands the first document the files read at its making, and reads them afresh for each later one", async () => {
    const { texts, reads, launcher } = files();
    // The first request for the zone gets Vienna, the second undefined.
    const zones = ["Europe/Vienna", undefined];
    const take = pageStartDataReader(launcher, async () => zones.shift());
    // Both files are read when the reader is made, before any document has asked.
    expect(reads).toEqual(["launcher", "lobby"]);
    // Changed after the first read, so the first document still gets "first" and the second gets
    // the new text.
    texts.launcher = "saved since";
    expect(await take()).toEqual({
      launcherData: { status: "read", text: "first" },
      lobbyData: { status: "read", text: "first lobby" },
      timeZone: "Europe/Vienna",
    });
    // A zone that could not be told is left out: the page asks its own clock.
    expect(await take()).toEqual({
      launcherData: { status: "read", text: "saved since" },
      lobbyData: { status: "read", text: "first lobby" },
    });
    // Two reads for each of the two documents, so no further pair was read ahead.
    expect(reads).toHaveLength(4);
  });

  it("hands nothing when a read fails or has not ended in time", async () => {
    vi.useFakeTimers();
    // A read that neither succeeds nor fails.
    const never = new Promise<DataFileRead>(() => undefined);
    const noZone = async () => undefined;
    const failing = pageStartDataReader(
      {
        loadData: () => Promise.reject(new Error("EIO")),
        loadLobbyData: async () => ({ status: "missing" }),
      },
      noZone,
    );
    // The fake clock is not advanced here, so a failed read has to give its result without waiting
    // for the time limit.
    expect(await failing()).toBeUndefined();

    const stalled = pageStartDataReader(
      {
        loadData: () => never,
        loadLobbyData: async () => ({ status: "missing" }),
      },
      noZone,
    );
    const taken = stalled();
    let settled = false;
    // Records when the promise settles, which cannot be asked of the promise itself.
    void taken.then(() => (settled = true));
    // One millisecond before the limit the reader must still be waiting.
    await vi.advanceTimersByTimeAsync(START_DATA_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await taken).toBeUndefined();
  });

  it("hands the files without the zone when only the zone is late", async () => {
    vi.useFakeTimers();
    const { launcher } = files();
    // The files are there at once, but the zone never comes.
    const take = pageStartDataReader(launcher, () => new Promise(() => undefined));
    const taken = take();
    // The limit ends the wait for the zone and must not discard the files, whereas a late file
    // leaves the document with nothing.
    await vi.advanceTimersByTimeAsync(START_DATA_WAIT_MS);
    expect(await taken).toEqual({
      launcherData: { status: "read", text: "first" },
      lobbyData: { status: "read", text: "first lobby" },
    });
  });
});
