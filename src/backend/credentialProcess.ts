// The credential store's workers as Node child processes (the Chromium host): each runs the
// built worker program with this Node, talks over the IPC channel, and can be ended at once.
import { spawn, type ChildProcess } from "node:child_process";
import { endingWithParent } from "./childGuard";
import type { StartCredentialWorker } from "./credentials";

// A worker that a platform call blocks cannot notice that the launcher ends: those still running
// are ended with it, also when the launcher is killed (the parent-death signal, where the
// platform has it).
const running = new Set<ChildProcess>();
let endsWithLauncher = false;

function endWithLauncher(child: ChildProcess): void {
  running.add(child);
  child.once("exit", () => running.delete(child));
  if (endsWithLauncher) return;
  endsWithLauncher = true;
  process.once("exit", () => {
    for (const worker of running) worker.kill("SIGKILL");
  });
}

export function nodeCredentialWorker(
  program: string,
  env: Record<string, string | undefined>,
): StartCredentialWorker {
  return () => {
    const command = endingWithParent(process.execPath, [program], "SIGKILL");
    const child = spawn(command.file, command.args, {
      env,
      serialization: "json",
      stdio: ["ignore", "ignore", "ignore", "ipc"],
    });
    endWithLauncher(child);
    const ended: Array<() => void> = [];
    const end = () => ended.splice(0).forEach((listener) => listener());
    child.once("exit", end);
    child.once("error", end);
    return {
      send: (request) => child.send(request),
      onMessage: (listener) => child.on("message", listener),
      onEnd: (listener) => ended.push(listener),
      kill: () => {
        if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
      },
    };
  };
}
