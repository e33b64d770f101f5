#!/usr/bin/env node
// `npm test`: type check, lint, unused code, build, unit and component tests, then the
// end-to-end tests.
// The tests run inside a private D-Bus session with an unlocked throw-away Secret Service where
// the machine has the pieces, so the credential store is the real one.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const extra = process.argv.slice(2);
// Playwright keeps its compiled test files between runs: in the project, not in TMPDIR.
process.env.PLAYWRIGHT_TRANSFORM_CACHE_DIR ??= join(root, "node_modules", ".cache", "playwright");

function onPath(command) {
  return (process.env.PATH ?? "")
    .split(delimiter)
    .some((dir) => dir && existsSync(join(dir, command)));
}

/**
 * The end-to-end command, on a virtual display (Xvfb) where none is set, so that a test may open
 * a real window.
 */
function endToEnd(args) {
  const command = ["npx", "playwright", "test", ...args];
  const needsDisplay =
    process.platform === "linux" && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  return needsDisplay && onPath("xvfb-run")
    ? ["xvfb-run", "-a", "-s", "-screen 0 1600x900x24", ...command]
    : command;
}

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

if (extra.length > 0) {
  // A single test file: npm test -- path/to/file.test.ts
  const e2e = extra.filter((file) => file.includes("tests/e2e/"));
  const unit = extra.filter((file) => !file.includes("tests/e2e/"));
  if (e2e.length > 0) run("build", "node", ["scripts/build.mjs", "--dev"]);
  if (unit.length > 0) run("unit tests", "npx", ["vitest", "run", ...unit]);
  if (e2e.length > 0) {
    const [command, ...args] = endToEnd(e2e);
    run("end-to-end tests", command, args);
  }
  process.exit(0);
}

run("type check", "npm", ["run", "--silent", "typecheck"]);
run("lint", "npm", ["run", "--silent", "lint"]);
run("unused files, exports and dependencies", "npx", ["knip"]);
run("build", "node", ["scripts/build.mjs", "--dev"]);

const shellWord = (word) => `'${word.replaceAll("'", `'\\''`)}'`;
const steps = `npx vitest run && ${endToEnd([]).map(shellWord).join(" ")}`;
const secretService =
  process.platform === "linux" && onPath("dbus-run-session") && onPath("gnome-keyring-daemon");
if (secretService) {
  run("tests", "dbus-run-session", [
    "--",
    "sh",
    "-c",
    "printf throwaway | gnome-keyring-daemon --unlock --components=secrets >/dev/null && " +
      `export LAUNCHER_TEST_SECRET_SERVICE=1 && ${steps}`,
  ]);
} else {
  run("tests", "sh", ["-c", steps]);
}
