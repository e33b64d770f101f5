// The LOBBY tab in real headless Chromium, with the stand-in lobby listing 100 to 100,000
// servers, and 100,000 servers with bad names (4,000 and 300 characters long, all the same, all
// empty): a quick-search keystroke that narrows the list and one that widens it again, a header
// click (a list sorted again by its column, and the first sort of a new list by a column, the
// estimated ping's included), each to the next paint, and a Refresh to the painted rows of the
// new list (fetch, convert, sort, draw).
//
// Baselines from the same page: for a keystroke or a click, the same event where the page does
// nothing (a Shift in the search field, a click on the header that does not sort), which is
// what the browser itself takes to paint the next frame; for a Refresh, a plain fetch and JSON
// read of the same list, and the same followed by the next paint, as a Refresh is timed.
//
// A time "to the next paint" runs from the event, taken in a capturing listener before the
// page handles it, to a task posted from the next animation frame, which runs once that frame
// has been painted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { generateServers, startStandinLobby, type LobbyEntry } from "../dev/standinLobby";
import { memoryCredentialStore } from "../src/backend/credentials";
import { startLauncher } from "../src/main/chromium";
import type { Logger } from "../src/shared/logger";
import { alternating, report } from "./stats";

const INPUT_RUNS = 21;
const FETCH_RUNS = 11;
const quiet: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

const ROWS = "tr.servers-table__row";
const SEARCH = "Quick search... (server name, map name, IP)";

/**
 * A list to measure, and the search typed into it: `prefix` unmeasured, then each letter of
 * `query`, every one of which narrows the list and changes the drawn rows.
 */
interface BenchList {
  label: string;
  servers: LobbyEntry[];
  prefix: string;
  query: string;
}

/** Generated servers; the name search types "#" and the last server's number. */
function generatedList(size: number): BenchList {
  return {
    label: `${size.toLocaleString("en")} servers`,
    servers: generateServers(size),
    prefix: "#",
    query: String(size),
  };
}

/**
 * 100,000 servers whose names are replaced; the name search still types the last number when
 * the names keep it, else the address search types the last server's address after "10.".
 */
function badNamesList(label: string, name: (entry: LobbyEntry) => string): BenchList {
  const servers = generateServers(100_000).map((entry) => ({ ...entry, Name: name(entry) }));
  const last = servers[servers.length - 1];
  const keepsNumber = String(last.Name).includes("#100000");
  return {
    label: `100,000 servers, ${label}`,
    servers,
    prefix: keepsNumber ? "#" : "10.",
    query: keepsNumber ? "100000" : String(last.IP).slice("10.".length),
  };
}

const LISTS: (() => BenchList)[] = [
  () => generatedList(100),
  () => generatedList(1_000),
  () => generatedList(10_000),
  () => generatedList(100_000),
  () => badNamesList("names of 4,000 characters", (e) => `${String(e.Name)} `.padEnd(4000, "x")),
  () => badNamesList("names of 300 characters", (e) => `${String(e.Name)} `.padEnd(300, "x")),
  () => badNamesList("all names the same", () => "Frag Zone"),
  () => badNamesList("all names empty", () => ""),
];

/**
 * Timing helpers put into the launcher's page. They are page code, written as text because
 * this program is checked for Node, not for a page. After `lobbyBench.arm()`, the promise
 * `lobbyBench.delay` settles with the time from the next keydown or click (taken in a capturing
 * listener, before the page handles the event) to a task posted from the next animation frame,
 * which runs once that frame has been painted.
 */
const PAGE_TIMING = `
  window.lobbyBench = {
    delay: undefined,
    settle: undefined,
    arm() {
      lobbyBench.delay = new Promise((resolve) => (lobbyBench.settle = resolve));
    },
    handled: 0,
    afterNextPaint(done) {
      requestAnimationFrame(() => {
        const frame = performance.now();
        const handled = lobbyBench.handled;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(frame, handled);
        channel.port2.postMessage(undefined);
      });
    },
    refreshToPaint() {
      return new Promise((resolve) => {
        const area = document.querySelector(".servers-table__scroll");
        const refresh = [...document.querySelectorAll("button")].find(
          (button) => button.textContent === "Refresh",
        );
        // A row counts while the player can see it: rows kept on the page but hidden do not.
        const drawn = () =>
          [...area.querySelectorAll("${ROWS}")].some((row) => row.checkVisibility());
        let emptied = false;
        let start;
        const observer = new MutationObserver(() => {
          const shown = drawn();
          if (!shown) emptied = true;
          if (!emptied || !shown) return;
          observer.disconnect();
          lobbyBench.afterNextPaint(() => resolve(performance.now() - start));
        });
        observer.observe(area, { childList: true, subtree: true, attributes: true });
        start = performance.now();
        refresh.click();
      });
    },
    async plainFetch(address, paint) {
      const start = performance.now();
      await (await fetch(address)).json();
      if (paint) await new Promise((resolve) => lobbyBench.afterNextPaint(resolve));
      return performance.now() - start;
    },
  };
  const toNextPaint = () => {
    const start = performance.now();
    const settle = lobbyBench.settle;
    lobbyBench.settle = undefined;
    lobbyBench.handled = start;
    if (!settle) return;
    lobbyBench.afterNextPaint((frame, handled) => {
      const painted = performance.now();
      settle({ delay: painted - start, work: handled - start + (painted - frame) });
    });
  };
  window.addEventListener("keydown", toNextPaint, { capture: true });
  window.addEventListener("click", toNextPaint, { capture: true });
  // The end of the page's own handling: these run after the page's listeners.
  for (const type of ["keydown", "keypress", "beforeinput", "input", "mousedown", "mouseup", "click"]) {
    window.addEventListener(type, () => (lobbyBench.handled = performance.now()));
  }
`;

interface EventTiming {
  delay: number;
  work: number;
}

async function eventToPaint(page: Page, act: () => Promise<void>): Promise<EventTiming> {
  await page.evaluate("lobbyBench.arm()");
  await act();
  return page.evaluate<EventTiming>("lobbyBench.delay");
}

/** `runs` timings of `measure`, after `warmup` unmeasured ones. */
async function timings(
  runs: number,
  measure: () => Promise<EventTiming>,
  warmup = 1,
): Promise<EventTiming[]> {
  for (let index = 0; index < warmup; index++) await measure();
  const found: EventTiming[] = [];
  for (let index = 0; index < runs; index++) found.push(await measure());
  return found;
}

const FRAME = { label: "60 Hz frame", values: [1000 / 60] };

/** The delays beside the baseline's, and the page's work beside the frame's budget. */
function reportEvents(label: string, found: readonly EventTiming[], idle?: EventTiming[]): void {
  const delays = found.map((timing) => timing.delay);
  if (idle) {
    report(`${label} to next paint`, delays, {
      label: "idle",
      values: idle.map((timing) => timing.delay),
    });
  } else {
    report(`${label} to next paint`, delays);
  }
  report(
    `${label}: page's work`,
    found.map((timing) => timing.work),
    FRAME,
  );
}

/** From a click on Refresh to the paint after the new list's rows have been drawn. */
function refreshToPaint(page: Page): Promise<number> {
  return page.evaluate<number>("lobbyBench.refreshToPaint()");
}

/**
 * The same list fetched and read as JSON by the page, without the launcher's work; with
 * `paint`, until the next paint after it, as a Refresh is timed.
 */
function plainFetch(page: Page, url: string, paint: boolean): Promise<number> {
  return page.evaluate<number>(
    `lobbyBench.plainFetch(${JSON.stringify(`${url}/v0/servers`)}, ${paint})`,
  );
}

/** The pointer's press and release where it rests. */
async function click(page: Page): Promise<void> {
  await page.mouse.down();
  await page.mouse.up();
}

async function measure(list: BenchList): Promise<void> {
  const lobby = await startStandinLobby({ servers: list.servers });
  const directory = await mkdtemp(join(tmpdir(), "launcher-bench-lobby-"));
  const launcher = await startLauncher({
    cwd: directory,
    headless: true,
    credentials: memoryCredentialStore(),
    logger: quiet,
    env: {
      ...process.env,
      LAUNCHER_LOBBY_URL: lobby.url,
      HOME: directory,
      XDG_CONFIG_HOME: join(directory, ".config"),
      XDG_DATA_HOME: join(directory, ".local", "share"),
      XDG_RUNTIME_DIR: directory,
      // A time zone in one country, so that the estimated ping column shows its estimates.
      TZ: process.env.TZ ?? "Europe/Berlin",
    },
  });
  try {
    const { page } = launcher;
    // A list larger than the launcher takes is refused with a toast: nothing to measure.
    const refused = page.locator(".Toastify__toast--error");
    await page.locator(ROWS).first().or(refused).first().waitFor();
    if (await refused.isVisible()) {
      const text = (await refused.innerText()).replace(/\s+/g, " ");
      console.log(`${list.label}: the launcher refuses the list: ${text}`);
      return;
    }
    await page.evaluate(PAGE_TIMING);
    const { label } = list;
    const header = (name: string) => page.getByRole("columnheader", { name });

    // The Refresh and its baselines take turns, so that each sees the machine as the others do.
    const [fetchBaseline, paintedBaseline, refresh] = await alternating(FETCH_RUNS, [
      () => plainFetch(page, lobby.url, false),
      () => plainFetch(page, lobby.url, true),
      () => refreshToPaint(page),
    ]);
    report(`${label}: fetch and JSON read in the page`, fetchBaseline);
    report(`${label}: fetch and JSON read, then the next paint`, paintedBaseline);
    report(`${label}: Refresh to painted rows`, refresh, {
      label: "fetch and read",
      values: fetchBaseline,
    });
    report(`${label}: Refresh to painted rows`, refresh, {
      label: "fetch, read and next paint",
      values: paintedBaseline,
    });

    const search = page.getByPlaceholder(SEARCH);
    await search.focus();
    const idleKey = await timings(INPUT_RUNS, () =>
      eventToPaint(page, () => page.keyboard.press("Shift")),
    );
    reportEvents(`${label}: idle keystroke`, idleKey);
    // Each letter of the query narrows the list; each Backspace widens it again.
    const narrowing: EventTiming[] = [];
    const widening: EventTiming[] = [];
    while (narrowing.length < INPUT_RUNS) {
      await page.keyboard.type(list.prefix);
      for (const letter of list.query) {
        narrowing.push(await eventToPaint(page, () => page.keyboard.press(letter)));
      }
      for (let left = list.query.length; left > 0; left--) {
        widening.push(await eventToPaint(page, () => page.keyboard.press("Backspace")));
      }
      for (let left = list.prefix.length; left > 0; left--) await page.keyboard.press("Backspace");
    }
    reportEvents(`${label}: narrowing keystroke`, narrowing, idleKey);
    reportEvents(`${label}: widening keystroke`, widening, idleKey);

    // The pointer rests on a header, as a user's does between two clicks of a header.
    await header("Game styles").hover();
    const idleClick = await timings(INPUT_RUNS, () => eventToPaint(page, () => click(page)));
    reportEvents(`${label}: idle click`, idleClick);
    // A list is sorted by a column once; clicking the header again turns the direction.
    await header("Server name").hover();
    const sort = await timings(INPUT_RUNS, () => eventToPaint(page, () => click(page)), 2);
    reportEvents(`${label}: sort by name again, click`, sort, idleClick);

    // The first sort of a new list by a column: a list sorted by players, refreshed, then a
    // click on the header of the map (texts that servers share) or of the name (a text each).
    for (const [column, name] of [
      ["Map", "map"],
      ["Server name", "name"],
      ["Ping (est.)", "estimated ping"],
    ]) {
      const firstSort = await timings(FETCH_RUNS, async () => {
        await header("Players").click();
        await refreshToPaint(page);
        await header(column).hover();
        return eventToPaint(page, () => click(page));
      });
      reportEvents(`${label}: first sort by ${name}, click`, firstSort, idleClick);
    }
  } finally {
    await launcher.page.close({ runBeforeUnload: false }).catch(() => undefined);
    await launcher.exited;
    await lobby.stop();
    await rm(directory, { recursive: true, force: true });
  }
}

console.log(
  `median of ${INPUT_RUNS} or more keystrokes and clicks and of ${FETCH_RUNS} fetches, in headless Chromium`,
);
for (const list of LISTS) await measure(list());
