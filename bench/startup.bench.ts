// Start-up of the Chromium host: from process start to an interactive LOBBY tab with its rows
// painted, beside the same browser opening an empty app window. Each run is a fresh process,
// timed from outside until it reports that it is ready; the two kinds take turns so both see
// the same machine.
//
// Both sides report ready at the same signal: the first frame painted once the page holds its
// content (`paintedWhen`): the loaded blank page for the empty window, and for the launcher the
// LOBBY tab selected with the rows of the stand-in lobby's servers drawn.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { startStandinLobby } from "../dev/standinLobby";
import { alternating, report } from "./stats";
import {
  BLANK_PAINTED,
  LOBBY_PAINTED,
  openEmptyWindow,
  openLauncher,
  paintedWhen,
} from "./windows";

const RUNS = 11;
const SERVERS = 100;
const READY = "ready\n";

/** Starts this file again as a child that opens one window, and times it until it is ready. */
function timeStart(kind: "launcher" | "empty-window", lobbyUrl: string): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), kind, lobbyUrl], {
    stdio: ["ignore", "pipe", "inherit"],
  });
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

const [kind, lobbyUrl] = process.argv.slice(2);
if (kind === "launcher" || kind === "empty-window") {
  const window = kind === "launcher" ? await openLauncher(lobbyUrl) : await openEmptyWindow();
  await paintedWhen(window.page, kind === "launcher" ? LOBBY_PAINTED : BLANK_PAINTED);
  process.stdout.write(READY);
  await window.close();
} else {
  const lobby = await startStandinLobby({ servers: SERVERS });
  try {
    const [emptyWindow, launcher] = await alternating(RUNS, [
      () => timeStart("empty-window", lobby.url),
      () => timeStart("launcher", lobby.url),
    ]);
    const baseline = { label: "empty app window", values: emptyWindow };
    console.log(
      `${RUNS} rounds of one run each, in turn, after one unmeasured round; ready at the first frame painted with the page's content`,
    );
    report("empty app window: process start to painted blank page", emptyWindow);
    report(
      `launcher: process start to interactive LOBBY, ${SERVERS} rows painted`,
      launcher,
      baseline,
    );
  } finally {
    await lobby.stop();
  }
}
