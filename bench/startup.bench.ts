// Start-up of the Chromium host: from process start to an interactive LOBBY tab, beside the same
// browser opening an empty app window. Each run is a fresh process, timed from outside until it
// reports that it is ready; the two kinds take turns so both see the same machine.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { memoryCredentialStore } from "../src/backend/credentials";
import { startLauncher } from "../src/main/chromium";
import { findBrowser } from "../src/main/chromium/browser";
import type { Logger } from "../src/shared/logger";
import { median, report } from "./stats";

const RUNS = 7;
const READY = "ready\n";
const quiet: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

/** Starts this file again as a child that opens one window, and times it until it is ready. */
function timeStart(kind: "launcher" | "empty-window"): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), kind], {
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

/** A home, runtime directory and working directory of its own, removed afterwards. */
async function withScratch<T>(run: (directory: string) => Promise<T>): Promise<T> {
  const directory = await mkdtemp(join(tmpdir(), "launcher-bench-"));
  try {
    return await run(directory);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

async function openLauncher(): Promise<void> {
  await withScratch(async (directory) => {
    const launcher = await startLauncher({
      cwd: directory,
      headless: true,
      credentials: memoryCredentialStore(),
      logger: quiet,
      env: {
        ...process.env,
        HOME: directory,
        XDG_CONFIG_HOME: join(directory, ".config"),
        XDG_DATA_HOME: join(directory, ".local", "share"),
        XDG_RUNTIME_DIR: directory,
      },
    });
    await launcher.page.getByRole("tab", { name: "LOBBY", selected: true }).click({ trial: true });
    process.stdout.write(READY);
    await launcher.page.close({ runBeforeUnload: false });
    await launcher.exited;
  });
}

async function openEmptyWindow(): Promise<void> {
  await withScratch(async (directory) => {
    const isRoot = process.getuid?.() === 0;
    const context = await chromium.launchPersistentContext(directory, {
      executablePath: findBrowser(process.env),
      headless: true,
      chromiumSandbox: !isRoot,
      ignoreDefaultArgs: ["--enable-automation"],
      args: [
        "--app=about:blank",
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    });
    const page = context.pages()[0] ?? (await context.waitForEvent("page"));
    await page.waitForLoadState("load");
    process.stdout.write(READY);
    await context.close();
  });
}

const kind = process.argv[2];
if (kind === "launcher") await openLauncher();
else if (kind === "empty-window") await openEmptyWindow();
else {
  const launcher: number[] = [];
  const emptyWindow: number[] = [];
  await timeStart("empty-window");
  await timeStart("launcher");
  for (let run = 0; run < RUNS; run++) {
    emptyWindow.push(await timeStart("empty-window"));
    launcher.push(await timeStart("launcher"));
  }
  const baseline = { label: "empty app window", ms: median(emptyWindow) };
  console.log(`${RUNS} runs each, after one unmeasured run of each`);
  report("empty app window: process start to loaded", baseline.ms);
  report("launcher: process start to interactive LOBBY", median(launcher), baseline);
}
