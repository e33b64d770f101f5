#!/usr/bin/env node
// `npm start`: opens the built launcher. With no installation named (--cwd=DIR), a development
// checkout runs in the sandbox, a stand-in installation with a stand-in lobby service.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const args = process.argv.slice(2);
const named = args.find((argument) => argument.startsWith("--cwd="));
const env = { ...process.env };
const hostArgs = [...args];

if (!named) {
  const sandbox = join(root, "sandbox");
  mkdirSync(sandbox, { recursive: true });
  hostArgs.push(`--cwd=${sandbox}`);
  const prepare = join(root, "dist", "dev", "sandbox.mjs");
  if (existsSync(prepare)) {
    const { prepareSandbox } = await import(prepare);
    Object.assign(env, await prepareSandbox(sandbox, env));
  }
}

const needsDisplay = process.platform === "linux" && !env.DISPLAY && !env.WAYLAND_DISPLAY;
const host = join(root, "dist", "host", "chromium.mjs");
const [command, commandArgs] = needsDisplay
  ? ["xvfb-run", ["-a", "-s", "-screen 0 1600x900x24", process.execPath, host, ...hostArgs]]
  : [process.execPath, [host, ...hostArgs]];
if (needsDisplay)
  console.log("No display found: the launcher's window opens on a virtual display (Xvfb).");
const child = spawn(command, commandArgs, { stdio: "inherit", env });
child.on("exit", (code) => process.exit(code ?? 1));
