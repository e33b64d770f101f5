#!/usr/bin/env node
// `npm start`: opens the built launcher, in the Electron host where Electron's runtime is
// installed, otherwise in the Chromium app window. With no installation named (--cwd=DIR), a
// development checkout runs in the sandbox, a stand-in installation with a stand-in lobby service.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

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
const child = spawn(command, commandArgs, {
  stdio: "inherit",
  env,
  cwd: electron ? cwd : undefined,
});
child.on("exit", (code) => process.exit(code ?? 1));
