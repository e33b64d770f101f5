// The LOBBY tab in real headless Chromium, with the stand-in lobby listing 100 to 100,000
// servers: a quick-search keystroke to the next paint, a header click to the next paint (a
// list sorted again by its column, and the first sort of a new list by a column), and a Refresh
// to the painted rows of the new list (fetch, convert, sort, draw), beside a plain fetch and JSON
// read of the same list in the same page.
//
// A time "to the next paint" runs from the event, taken in a capturing listener before the
// page handles it, to a task posted from the next animation frame, which runs once that frame
// has been painted.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startStandinLobby } from "../dev/standinLobby";
import { memoryCredentialStore } from "../src/backend/credentials";
import { startLauncher } from "../src/main/chromium";
import type { Logger } from "../src/shared/logger";
import { medianOf, report } from "./stats";

const SIZES = [100, 1_000, 10_000, 100_000];
const INPUT_RUNS = 21;
const FETCH_RUNS = 7;
const quiet: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

const ROWS = "tr.servers-table__row";
const SEARCH = "Quick search... (server name, map name, IP)";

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
    afterNextPaint(done) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(undefined);
      });
    },
    refreshToPaint() {
      return new Promise((resolve) => {
        const area = document.querySelector(".servers-table__scroll");
        const refresh = [...document.querySelectorAll("button")].find(
          (button) => button.textContent === "Refresh",
        );
        let emptied = false;
        let start;
        const observer = new MutationObserver(() => {
          const drawn = area.querySelector("${ROWS}") !== null;
          if (!drawn) emptied = true;
          if (!emptied || !drawn) return;
          observer.disconnect();
          lobbyBench.afterNextPaint(() => resolve(performance.now() - start));
        });
        observer.observe(area, { childList: true, subtree: true });
        start = performance.now();
        refresh.click();
      });
    },
    async plainFetch(address) {
      const start = performance.now();
      await (await fetch(address)).json();
      return performance.now() - start;
    },
  };
  const toNextPaint = () => {
    const start = performance.now();
    const settle = lobbyBench.settle;
    lobbyBench.settle = undefined;
    if (settle) lobbyBench.afterNextPaint(() => settle(performance.now() - start));
  };
  window.addEventListener("keydown", toNextPaint, { capture: true });
  window.addEventListener("click", toNextPaint, { capture: true });
`;

async function eventToPaint(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate("lobbyBench.arm()");
  await act();
  return (await page.evaluate("lobbyBench.delay")) as number;
}

/** From a click on Refresh to the paint after the new list's rows have been drawn. */
function refreshToPaint(page: Page): Promise<number> {
  return page.evaluate("lobbyBench.refreshToPaint()") as Promise<number>;
}

/** The same list fetched and read as JSON by the page, without the launcher's work. */
function plainFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(
    `lobbyBench.plainFetch(${JSON.stringify(`${url}/v0/servers`)})`,
  ) as Promise<number>;
}

interface Figures {
  keystroke: number;
  sort: number;
}

async function measure(size: number): Promise<Figures> {
  const lobby = await startStandinLobby({ servers: size });
  const directory = await mkdtemp(join(tmpdir(), "launcher-bench-lobby-"));
  const launcher = await startLauncher({
    cwd: directory,
    headless: true,
    credentials: memoryCredentialStore(),
    logger: quiet,
    env: { ...process.env, LAUNCHER_LOBBY_URL: lobby.url },
  });
  try {
    const { page } = launcher;
    await page.locator(ROWS).first().waitFor();
    await page.evaluate(PAGE_TIMING);
    const label = `${size.toLocaleString("en")} servers`;

    const fetchBaseline = await medianOf(FETCH_RUNS, () => plainFetch(page, lobby.url));
    report(`${label}: fetch and JSON read in the page`, fetchBaseline);
    const refresh = await medianOf(FETCH_RUNS, () => refreshToPaint(page));
    report(`${label}: Refresh to painted rows`, refresh, {
      label: "fetch and read",
      ms: fetchBaseline,
    });

    const search = page.getByPlaceholder(SEARCH);
    await search.focus();
    // Typing "1" narrows the list to the names and addresses that hold it; Backspace widens it
    // again. Every keystroke filters the whole list.
    let typed = false;
    const keystroke = await medianOf(
      INPUT_RUNS,
      () =>
        eventToPaint(page, async () => {
          await page.keyboard.press(typed ? "Backspace" : "1");
          typed = !typed;
        }),
      2,
    );
    report(`${label}: quick-search keystroke to next paint`, keystroke);
    if (typed) await page.keyboard.press("Backspace");

    // The pointer rests on the header, as a user's does between two clicks of a header. A list
    // is sorted by a column once; clicking the header again turns the direction.
    const click = async () => {
      await page.mouse.down();
      await page.mouse.up();
    };
    await page.getByRole("columnheader", { name: "Server name" }).hover();
    const sort = await medianOf(INPUT_RUNS, () => eventToPaint(page, click), 2);
    report(`${label}: sort by name again, click to next paint`, sort);

    // The first sort of a new list by a column: a Refresh, then a click on the map's header.
    const firstSort = await medianOf(FETCH_RUNS, async () => {
      await refreshToPaint(page);
      await page.getByRole("columnheader", { name: "Map" }).hover();
      return eventToPaint(page, click);
    });
    report(`${label}: first sort by map, click to next paint`, firstSort);
    return { keystroke, sort };
  } finally {
    await launcher.page.close({ runBeforeUnload: false }).catch(() => undefined);
    await launcher.exited;
    await lobby.stop();
    await rm(directory, { recursive: true, force: true });
  }
}

console.log(
  `median of ${INPUT_RUNS} keystrokes and clicks and of ${FETCH_RUNS} fetches, in headless Chromium`,
);
const figures = new Map<number, Figures>();
for (const size of SIZES) figures.set(size, await measure(size));

const small = figures.get(100) as Figures;
const large = figures.get(10_000) as Figures;
report("10,000 against 100 servers: keystroke", large.keystroke, {
  label: "100 servers",
  ms: small.keystroke,
});
report("10,000 against 100 servers: sort", large.sort, { label: "100 servers", ms: small.sort });
