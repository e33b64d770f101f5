// The renderer's memory at idle: the launcher on its LOBBY tab listing 1,000 servers, beside the
// same browser showing an empty app window. Each window is opened, painted (the same signal as
// the start-up benchmark), left idle, its garbage collected as an idle page's would be, and
// then its page's renderer process is read from /proc: its resident set, and its private part.
//
// The launcher is measured twice over: at a build's first start (an empty profile, which keeps
// the page's files during its idle time), and at a start a player sees every day, whose browser
// profile was kept by the starts before it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { startStandinLobby } from "../dev/standinLobby";
import { rendererMemory, type ProcessMemory } from "./rendererMemory";
import { reportSize } from "./stats";
import {
  BLANK_PAINTED,
  filesWorkerInstalled,
  LOBBY_PAINTED,
  openEmptyWindow,
  openLauncher,
  paintedWhen,
  type BenchWindow,
} from "./windows";

const RUNS = 7;
/** Unmeasured starts with the kept profile: the first keeps the files, the second their code. */
const WARMUP = 2;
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
    if (painted === LOBBY_PAINTED) await filesWorkerInstalled(window.page);
    await window.close();
  }
}

const lobby = await startStandinLobby({ servers: SERVERS });
const keptCache = await mkdtemp(join(tmpdir(), "launcher-bench-cache-"));
try {
  const laterStart = () =>
    idleMemory(
      () => openLauncher(lobby.url, { env: { XDG_CACHE_HOME: keptCache } }),
      LOBBY_PAINTED,
    );
  for (let run = 0; run < WARMUP; run++) await laterStart();
  const empty: ProcessMemory[] = [];
  const first: ProcessMemory[] = [];
  const later: ProcessMemory[] = [];
  for (let run = 0; run < RUNS; run++) {
    empty.push(await idleMemory(openEmptyWindow, BLANK_PAINTED));
    later.push(await laterStart());
    first.push(await idleMemory(() => openLauncher(lobby.url), LOBBY_PAINTED));
  }
  console.log(
    `${RUNS} rounds of one run each, in turn, idle ${IDLE_MS / 1000} s after the first paint, then a collection`,
  );
  const lobbyLabel = `LOBBY with ${SERVERS.toLocaleString("en")} servers`;
  for (const [label, field] of [
    ["resident", "rss"],
    ["private", "private"],
  ] as const) {
    const baseline = { label: "empty app window", values: empty.map((m) => m[field]) };
    reportSize(`empty app window: renderer ${label}`, baseline.values);
    reportSize(
      `launcher, a build's first start (empty profile), ${lobbyLabel}: renderer ${label}`,
      first.map((m) => m[field]),
      baseline,
    );
    reportSize(
      `launcher, a later start (profile kept), ${lobbyLabel}: renderer ${label}`,
      later.map((m) => m[field]),
      baseline,
    );
  }
} finally {
  await lobby.stop();
  await rm(keptCache, { recursive: true, force: true });
}
