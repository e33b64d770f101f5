// Start-up of the Chromium host: from process start to an interactive LOBBY tab with its rows
// painted, beside the same browser opening an empty app window. Each run is a fresh process,
// timed from outside until it reports that it is ready; the two kinds take turns so both see
// the same machine.
//
// Both sides report ready at the same signal: the first frame painted once the page holds its
// content (`paintedWhen`): the loaded blank page for the empty window, and for the launcher the
// LOBBY tab selected with the rows of the stand-in lobby's servers drawn.
//
// The launcher is timed twice over: at a start a player sees every day, whose browser profile was
// kept by the starts before it (the same cache directory for all its runs, after the unmeasured
// rounds), and at the first start of a build, with an empty cache directory each time.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startStandinLobby } from "../dev/standinLobby";
import { alternating, report } from "./stats";
import {
  BLANK_PAINTED,
  filesWorkerInstalled,
  LOBBY_PAINTED,
  openEmptyWindow,
  openLauncher,
  paintedWhen,
} from "./windows";

const RUNS = 11;
/** Unmeasured rounds: a build's first start keeps its files, the second their compiled code. */
const WARMUP = 2;
const SERVERS = 100;
const READY = "ready\n";

/**
 * Starts this file again as a child that opens one window, and times it until it is ready. A
 * launcher keeps its browser profile in `cacheHome`, or in a new directory of its own.
 */
function timeStart(
  kind: "launcher" | "empty-window",
  lobbyUrl: string,
  cacheHome = "",
): Promise<number> {
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [fileURLToPath(import.meta.url), kind, lobbyUrl, cacheHome],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    let output = "";
    let ready: number | undefined;
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (ready === undefined && output.includes(READY)) ready = performance.now() - started;
    });
    child.on("exit", (code) =>
      ready !== undefined && code === 0
        ? resolve(ready)
        : reject(new Error(`the ${kind} run failed`)),
    );
  });
}

const [kind, lobbyUrl, cacheHome] = process.argv.slice(2);
if (kind === "launcher" || kind === "empty-window") {
  const window =
    kind === "launcher"
      ? await openLauncher(lobbyUrl, { env: cacheHome ? { XDG_CACHE_HOME: cacheHome } : {} })
      : await openEmptyWindow();
  await paintedWhen(window.page, kind === "launcher" ? LOBBY_PAINTED : BLANK_PAINTED);
  process.stdout.write(READY);
  if (kind === "launcher") await filesWorkerInstalled(window.page);
  await window.close();
} else {
  const lobby = await startStandinLobby({ servers: SERVERS });
  const keptCache = await mkdtemp(join(tmpdir(), "launcher-bench-cache-"));
  try {
    const [emptyWindow, warm, cold] = await alternating(
      RUNS,
      [
        () => timeStart("empty-window", lobby.url),
        () => timeStart("launcher", lobby.url, keptCache),
        () => timeStart("launcher", lobby.url),
      ],
      WARMUP,
    );
    const baseline = { label: "empty app window", values: emptyWindow };
    console.log(
      `${RUNS} rounds of one run each, in turn, after ${WARMUP} unmeasured rounds; ready at the first frame painted with the page's content`,
    );
    report("empty app window: process start to painted blank page", emptyWindow);
    report(
      `launcher, a later start (profile kept): process start to interactive LOBBY, ${SERVERS} rows painted`,
      warm,
      baseline,
    );
    report(
      `launcher, a build's first start (empty profile): process start to interactive LOBBY, ${SERVERS} rows painted`,
      cold,
      baseline,
    );
  } finally {
    await lobby.stop();
    await rm(keptCache, { recursive: true, force: true });
  }
}
