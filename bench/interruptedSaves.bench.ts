// Saves killed midway: a writer process saves a configuration file over and over and is killed
// with SIGKILL while a save is under way, 100 times. Counts the partial files found (a target that
// is neither a whole old nor a whole new text) and the temporary files the kills left, then makes
// those older than the clean-up age and saves once more, and counts what is left.
// `npm run bench -- interruptedSaves`
import { spawn } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { mkdtemp, readFile, rm, utimes } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeNodeProgram } from "../dev/nodeProgram";
import { STALE_TEMPORARY_AGE_MS, writeFileAtomic } from "../src/backend/atomicFile";

const KILLS = 100;
const BODY = 1_000_000;

const directory = await mkdtemp(join(tmpdir(), "interrupted-saves-"));
const file = join(directory, "game.cfg");
const program = join(directory, "writer.mjs");
await writeNodeProgram(
  program,
  `import { writeFileAtomic } from "./src/backend/atomicFile";
  const body = "x".repeat(${BODY});
  for (let n = 1; ; n++) await writeFileAtomic(process.argv[2], n + "\\n" + body);`,
  process.cwd(),
);

const temporaries = () => readdirSync(directory).filter((name) => name.endsWith(".tmp"));
const whole = (text: string) =>
  /^\d+\n$/.test(text.slice(0, text.length - BODY)) && text.endsWith("x".repeat(BODY));

let partial = 0;
for (let kill = 0; kill < KILLS; kill++) {
  const before = new Set(temporaries());
  const writer = spawn(process.execPath, [program, file], { stdio: "ignore" });
  const ended = new Promise((done) => writer.once("exit", done));
  // Killed the moment a save of this writer is seen under way: a new temporary file beside the
  // target. A random delay spreads the kills over the save's steps.
  for (;;) {
    await new Promise((done) => setImmediate(done));
    if (temporaries().some((name) => !before.has(name))) break;
  }
  await new Promise((done) => setTimeout(done, Math.random() * 3));
  writer.kill("SIGKILL");
  await ended;
  const exists = (() => {
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  })();
  if (exists && !whole(await readFile(file, "utf8"))) partial++;
}

const left = temporaries();
const aged = Date.now() / 1000 - (2 * STALE_TEMPORARY_AGE_MS) / 1000;
for (const name of left) await utimes(join(directory, name), aged, aged);
await writeFileAtomic(file, "after\n");
const afterNextSave = temporaries().length;

console.log(`SIGKILLs during saves                  ${KILLS}`);
console.log(`partial files found after a kill       ${partial}`);
console.log(`temporary files the kills left         ${left.length}`);
console.log(`temporary files after the next save    ${afterNextSave}`);
await rm(directory, { recursive: true, force: true });
if (partial > 0 || afterNextSave > 0) process.exit(1);
