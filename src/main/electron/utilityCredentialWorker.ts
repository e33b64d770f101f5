// The credential store's workers in the Electron host: utility processes, since a packaged
// Electron cannot run itself as Node for a child process. Each can be ended at once, also while a
// platform call blocks it, and also before it has spawned: it is then ended as it spawns.
import { utilityProcess } from "electron";
import type { StartCredentialWorker } from "../../backend/credentials";

export function utilityCredentialWorker(program: string): StartCredentialWorker {
  return () => {
    const child = utilityProcess.fork(program, [], {
      serviceName: "Quorvane Launcher credential store",
      stdio: "ignore",
    });
    let ending = false;
    const end = () => {
      // The pid is there from the spawn until the exit.
      if (child.pid === undefined) return;
      try {
        process.kill(child.pid, "SIGKILL");
      } catch {
        // It has ended already.
      }
    };
    child.once("spawn", () => {
      if (ending) end();
    });
    return {
      send: (request) => child.postMessage(request),
      onMessage: (listener) => child.on("message", listener),
      onEnd: (listener) => child.once("exit", () => listener()),
      kill: () => {
        ending = true;
        end();
      },
    };
  };
}
