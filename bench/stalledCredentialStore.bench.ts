// The launcher while the credential store cannot answer: the platform's store behind a session
// bus that accepts connections and never answers, beside a store in memory, which answers at
// once. The two kinds take turns so both see the same machine. Each run times, from this
// process:
// - start-up: from the start to the LOBBY tab shown;
// - a tab click: a click on DEMOS, made as soon as LOBBY shows, timed in the page from the click
//   event's time stamp to the frame painted with DEMOS selected;
// - the close, with a password typed into the connect form (which the close saves): from a close
//   request (the window's close button, Ctrl+W) to the window gone, and to the host ended.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startStandinLobby } from "../dev/standinLobby";
import { nodeCredentialWorker } from "../src/backend/credentialProcess";
import { isolatedCredentialStore, type CredentialStore } from "../src/backend/credentials";
import { launcherFilesDirectory } from "../src/main/chromium/launcherFiles";
import { startStalledBus } from "../tests/support/stalledBus";
import { report } from "./stats";
import { openLauncher } from "./windows";

const RUNS = 5;

interface Times {
  startup: number;
  click: number;
  windowClosed: number;
  hostEnded: number;
}

/**
 * The page's time from the next click (its event's time stamp) to the first frame painted once
 * the tab named `tab` is selected, settled in the page.
 */
function timeNextClick(page: Page, tab: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const isSelected = () =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === ${JSON.stringify(tab)};
    document.addEventListener("click", (event) => {
      const check = () => {
        if (!isSelected()) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
        channel.port2.postMessage(undefined);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })`);
}

async function timeRun(
  lobbyUrl: string,
  options: { credentials?: CredentialStore; env?: Record<string, string> },
): Promise<Times> {
  const started = performance.now();
  const window = await openLauncher(lobbyUrl, options);
  const { page } = window;
  try {
    await page.getByRole("tab", { name: "LOBBY", selected: true }).waitFor();
    const shown = performance.now();
    const click = timeNextClick(page, "DEMOS");
    await page.getByRole("tab", { name: "DEMOS" }).click();
    const clickMs = await click;
    await page.getByRole("tab", { name: "LOBBY" }).click();
    await page.locator("#server-password").fill("secret");
    const closing = performance.now();

    const pageClosed = page.waitForEvent("close");
    await page.close({ runBeforeUnload: true });
    await pageClosed;
    const closed = performance.now();
    await window.exited;
    return {
      startup: shown - started,
      click: clickMs,
      windowClosed: closed - closing,
      hostEnded: performance.now() - closing,
    };
  } finally {
    await window.close();
  }
}

/** One run with the platform's store behind a bus of its own that never answers. */
async function stalledRun(lobbyUrl: string): Promise<Times> {
  const directory = await mkdtemp(join(tmpdir(), "launcher-bench-bus-"));
  const bus = await startStalledBus(directory);
  const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address };
  const worker = join(launcherFilesDirectory(), "host", "credentialWorker.mjs");
  try {
    return await timeRun(lobbyUrl, {
      env: { DBUS_SESSION_BUS_ADDRESS: bus.address },
      credentials: isolatedCredentialStore(nodeCredentialWorker(worker, env)),
    });
  } finally {
    await bus.stop();
    await rm(directory, { recursive: true, force: true });
  }
}

const lobby = await startStandinLobby({ servers: 100 });
try {
  const answering: Times[] = [];
  const stalled: Times[] = [];
  await timeRun(lobby.url, {});
  for (let run = 0; run < RUNS; run++) {
    answering.push(await timeRun(lobby.url, {}));
    stalled.push(await stalledRun(lobby.url));
  }
  console.log(`${RUNS} runs each, after one unmeasured run`);
  const figures: Array<[string, keyof Times]> = [
    ["start to LOBBY shown", "startup"],
    ["tab click to DEMOS painted", "click"],
    ["close request to window gone", "windowClosed"],
    ["close request to host ended", "hostEnded"],
  ];
  for (const [label, field] of figures) {
    const baseline = { label: "answering store", values: answering.map((run) => run[field]) };
    report(`answering store: ${label}`, baseline.values);
    report(
      `stalled session bus: ${label}`,
      stalled.map((run) => run[field]),
      baseline,
    );
  }
} finally {
  await lobby.stop();
}
