// Parsing and writing a configuration file of 10,000 lines, in memory and through the files of
// an installation (a load reads and parses; a save checks the installation, then replaces the
// file in one step, flushed to disk).
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  configToFileData,
  loadConfigFile,
  parseConfigFileData,
  saveConfigFile,
} from "../src/backend/configFiles";
import type { KavrelConfig } from "../src/shared/backendApi";
import { consoleLogger } from "../src/shared/logger";
import { alternating, report, samplesOf } from "./stats";

const LINES = 10_000;
const RUNS = 15;

function sampleConfig(): KavrelConfig {
  const cvars: Record<string, string> = {};
  const bindings: Array<{ key: string; command: string }> = [];
  for (let index = 0; index < LINES; index++) {
    if (index % 4 === 3) bindings.push({ key: `KEY${index}`, command: `say "line ${index}"` });
    else cvars[`cl_variable_${index}`] = `value ${index} with "quotes"`;
  }
  return { cvars, bindings };
}

/**
 * For synchronous work only: a promise returned by `run` is not awaited, so the clock would stop
 * before its work had finished.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const config = sampleConfig();
/**
 * The parser's input is the writer's own output for `config`, so both in-memory measurements cover
 * the same entries.
 */
const text = configToFileData(config);
console.log(
  `${LINES} lines, ${(text.length / 1024).toFixed(0)} KiB, median of ${RUNS} runs, each figure beside its baseline in turn`,
);

report("parseConfigFileData", await samplesOf(RUNS, () => time(() => parseConfigFileData(text))));
report("configToFileData", await samplesOf(RUNS, () => time(() => configToFileData(config))));

const dir = await mkdtemp(join(tmpdir(), "bench-config-"));
try {
  const game = join(dir, "quorvane");
  const configs = join(game, "configs");
  await mkdir(configs, { recursive: true });
  // Client and server share one configs directory here, and the file saved below lies in it.
  const installation = {
    clientDirectory: game,
    clientExecutable: join(game, "quorvane"),
    serverExecutable: join(game, "quorvaneserver"),
    clientConfigsDirectory: configs,
    serverConfigsDirectory: configs,
  };
  // Empty files are enough for the executables, as nothing here starts them.
  await writeFile(installation.clientExecutable, "");
  await writeFile(installation.serverExecutable, "");
  const file = join(configs, "controls.cfg");
  // The file must exist before the first timed read or load.
  await writeFile(file, text);

  // Results come back in the order of the tasks. Both tasks read the same file, so the gap between
  // them is what loading adds to a bare read.
  const [read, load] = await alternating(RUNS, [
    () => timeAsync(() => readFile(file, "utf8")),
    () => timeAsync(() => loadConfigFile(file, consoleLogger)),
  ]);
  report("read the file (baseline)", read);
  report("load: read and parse", load, { label: "read", values: read });

  const [write, save] = await alternating(RUNS, [
    () => timeAsync(() => writeFile(file, text)),
    () => timeAsync(() => saveConfigFile(file, config, installation)),
  ]);
  report("write the file in place (baseline)", write);
  report("save: check, write, flush, replace", save, { label: "write in place", values: write });
} finally {
  // Runs even when a measurement throws, so the temporary installation does not outlive the
  // benchmark.
  await rm(dir, { recursive: true, force: true });
}
