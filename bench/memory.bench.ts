// The renderer's memory at idle: the launcher on its LOBBY tab listing 1,000 servers, beside the
// same browser showing an empty app window. Each window is opened, painted (the same signal as
// the start-up benchmark), left idle, its garbage collected as an idle page's would be, and
// then its page's renderer process is read from /proc: its resident set, and its private part.
import { setTimeout as sleep } from "node:timers/promises";
import { startStandinLobby } from "../dev/standinLobby";
import { rendererMemory, type ProcessMemory } from "./rendererMemory";
import { reportSize } from "./stats";
import {
  BLANK_PAINTED,
  LOBBY_PAINTED,
  openEmptyWindow,
  openLauncher,
  paintedWhen,
  type BenchWindow,
} from "./windows";

const RUNS = 7;
const SERVERS = 1_000;
const IDLE_MS = 2_000;

async function idleMemory(
  open: () => Promise<BenchWindow>,
  painted: string,
): Promise<ProcessMemory> {
  const window = await open();
  try {
    await paintedWhen(window.page, painted);
    await sleep(IDLE_MS);
    const session = await window.page.context().newCDPSession(window.page);
    await session.send("HeapProfiler.collectGarbage");
    await session.detach();
    await sleep(IDLE_MS / 4);
    // The page's renderer is the largest; the others are the browser's spare ones.
    const renderers = await rendererMemory();
    return renderers.reduce((largest, renderer) =>
      renderer.private > largest.private ? renderer : largest,
    );
  } finally {
    await window.close();
  }
}

const lobby = await startStandinLobby({ servers: SERVERS });
try {
  const empty: ProcessMemory[] = [];
  const launcher: ProcessMemory[] = [];
  for (let run = 0; run < RUNS; run++) {
    empty.push(await idleMemory(openEmptyWindow, BLANK_PAINTED));
    launcher.push(await idleMemory(() => openLauncher(lobby.url), LOBBY_PAINTED));
  }
  console.log(
    `${RUNS} runs each, idle ${IDLE_MS / 1000} s after the first paint, then a collection`,
  );
  for (const [label, field] of [
    ["resident", "rss"],
    ["private", "private"],
  ] as const) {
    const baseline = { label: "empty app window", values: empty.map((m) => m[field]) };
    reportSize(`empty app window: renderer ${label}`, baseline.values);
    reportSize(
      `launcher, LOBBY with ${SERVERS.toLocaleString("en")} servers: renderer ${label}`,
      launcher.map((m) => m[field]),
      baseline,
    );
  }
} finally {
  await lobby.stop();
}
