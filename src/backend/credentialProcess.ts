// The credential store's workers as Node child processes (the Chromium host): each runs the
// built worker program with this Node, talks over the IPC channel, and can be ended at once.
import { fork, type ChildProcess } from "node:child_process";
import type { StartCredentialWorker } from "./credentials";

// A worker that a platform call blocks cannot notice that the launcher ends: those still running
// are ended with it.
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

export function forkedCredentialWorker(
  program: string,
  env: Record<string, string | undefined>,
): StartCredentialWorker {
  return () => {
    // The worker is plain JavaScript: loaders of the parent (a test runner's) are not passed on.
    const child = fork(program, [], {
      env,
      execArgv: [],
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
