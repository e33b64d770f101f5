#!/usr/bin/env node
// `npm start`: opens the built launcher, in the Electron host where Electron's runtime is
// installed, otherwise in the Chromium app window. With no installation named (--cwd=DIR), a
// development checkout runs in the sandbox, a stand-in installation with a stand-in lobby service.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const args = process.argv.slice(2);
const named = args.find((argument) => argument.startsWith("--cwd="));
const env = { ...process.env };
const hostArgs = [...args];
const cwd = named ? resolve(named.slice("--cwd=".length)) : join(root, "sandbox");

if (!named) {
  mkdirSync(cwd, { recursive: true });
  hostArgs.push(`--cwd=${cwd}`);
  const prepare = join(root, "dist", "dev", "sandbox.mjs");
  if (existsSync(prepare)) {
    const { prepareSandbox } = await import(prepare);
    Object.assign(env, await prepareSandbox(cwd, env));
  }
}

/**
 * Electron's runtime, found from its files as the electron package itself finds it. Loading the
 * package in plain Node would try to download a missing runtime.
 */
function electronRuntime() {
  const packageDirectory = join(root, "node_modules", "electron");
  const pathFile = join(packageDirectory, "path.txt");
  const executable = existsSync(pathFile) ? readFileSync(pathFile, "utf8").trim() : undefined;
  const override = env.ELECTRON_OVERRIDE_DIST_PATH;
  let runtime;
  if (override) runtime = join(override, executable || "electron");
  else if (executable) runtime = join(packageDirectory, "dist", executable);
  return runtime && existsSync(runtime) ? runtime : undefined;
}

function onPath(command) {
  return (env.PATH ?? "")
    .split(delimiter)
    .some((directory) => directory && existsSync(join(directory, command)));
}

/**
 * The sandbox's own session bus with an unlocked keyring of its own under `sandbox/.keyring`,
 * so that the connect form's password is kept across restarts without touching the user's
 * keyring. The keyring's key is made once, kept beside it, readable by this user only: the
 * sandbox is for stand-in servers, not for real passwords. The bus's own messages are dropped;
 * the launcher's standard error stays the terminal's (handed in as descriptor 3).
 */
function withSandboxKeyring(command, commandArgs) {
  if (process.platform !== "linux") return undefined;
  if (!onPath("dbus-run-session") || !onPath("gnome-keyring-daemon")) {
    console.log("No D-Bus or gnome-keyring: the sandbox keeps no password after closing.");
    return undefined;
  }
  const keyring = join(cwd, ".keyring");
  const key = join(keyring, "key");
  mkdirSync(keyring, { recursive: true, mode: 0o700 });
  if (!existsSync(key)) writeFileSync(key, randomBytes(24).toString("hex"), { mode: 0o600 });
  const script =
    'XDG_DATA_HOME="$1" gnome-keyring-daemon --unlock --components=secrets < "$2" > /dev/null' +
    ' && shift 2 && exec "$@" 2>&3 3>&-';
  return [
    "dbus-run-session",
    ["--", "sh", "-c", script, "sh", keyring, key, command, ...commandArgs],
  ];
}

const electron = electronRuntime();
const [program, programArgs] = electron
  ? [electron, [root, ...args.filter((argument) => !argument.startsWith("--cwd="))]]
  : [process.execPath, [join(root, "dist", "host", "chromium.mjs"), ...hostArgs]];
console.log(electron ? "Opening the launcher in Electron." : "Opening the launcher in Chromium.");

const needsDisplay = process.platform === "linux" && !env.DISPLAY && !env.WAYLAND_DISPLAY;
const [command, commandArgs] = needsDisplay
  ? ["xvfb-run", ["-a", "-s", "-screen 0 1600x900x24", program, ...programArgs]]
  : [program, programArgs];
if (needsDisplay)
  console.log("No display found: the launcher's window opens on a virtual display (Xvfb).");
const sandboxed = named ? undefined : withSandboxKeyring(command, commandArgs);
const child = spawn(...(sandboxed ?? [command, commandArgs]), {
  stdio: sandboxed ? ["inherit", "inherit", "ignore", process.stderr] : "inherit",
  env,
  cwd: electron ? cwd : undefined,
});
child.on("exit", (code) => process.exit(code ?? 1));
