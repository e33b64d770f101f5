// A display of a test's own: a virtual X server (Xvfb) of a given size, with a window manager
// (Openbox) on it when asked, so that a test sees the launcher's window as a desktop with or
// without one shows it, whatever display the test run has.
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import type { Readable } from "node:stream";

export interface VirtualDisplay {
  /** The display's name, for DISPLAY. */
  display: string;
  /** Ends the window manager and the X server, which removes its socket and lock file. */
  stop(): Promise<void>;
}

export interface VirtualDisplayOptions {
  width: number;
  height: number;
  windowManager: boolean;
  /** HOME and the XDG directories for the window manager's own files. */
  env: Record<string, string>;
}

/** Settles with the first line that the stream gives; fails when the process ends before. */
function firstLine(child: ChildProcess, stream: Readable, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    stream.setEncoding("utf8").on("data", (piece: string) => {
      text += piece;
      if (text.includes("\n")) resolve(text.slice(0, text.indexOf("\n")));
    });
    child.once("exit", (code, signal) => reject(new Error(`${what} ended (${code ?? signal})`)));
    child.once("error", reject);
  });
}

async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, "exit");
  child.kill("SIGTERM");
  await exited;
}

export async function startVirtualDisplay(options: VirtualDisplayOptions): Promise<VirtualDisplay> {
  // The server picks a free display and writes its number to descriptor 3 once it takes clients.
  const server = spawn(
    "Xvfb",
    [
      "-displayfd",
      "3",
      "-screen",
      "0",
      `${options.width}x${options.height}x24`,
      "-nolisten",
      "tcp",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
  const children: ChildProcess[] = [server];
  const stop = async () => {
    for (const child of [...children].reverse()) await end(child);
  };
  try {
    const display = `:${await firstLine(server, server.stdio[3] as Readable, "Xvfb")}`;
    if (options.windowManager) {
      // Openbox runs its startup command once it manages the display's windows.
      const manager = spawn("openbox", ["--startup", "echo managing"], {
        env: { ...process.env, ...options.env, DISPLAY: display },
        stdio: ["ignore", "pipe", "ignore"],
      });
      children.push(manager);
      await firstLine(manager, manager.stdout, "Openbox");
    }
    return { display, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
