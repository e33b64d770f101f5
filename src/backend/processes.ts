// The game's processes: clients that join a server, the one dedicated server of a local game,
// and clients that play a demo back. Nothing runs through a shell; every argument reaches the
// game as one argument. Each process's output goes to a game log of its own, which clients and
// demo players write without the launcher, so the game can never block on it, and detached ones
// outlive the launcher. Errors reach the callbacks as their message and code only: the
// platform's error also carries the command line, which holds the password.
import { spawn, type ChildProcess, type SpawnOptions } from "node:child_process";
import type {
  ClientApi,
  DemosApi,
  GameProcessError,
  ServerApi,
  ServerReadyCallback,
} from "../shared/backendApi";
import { clientArgumentsError } from "../shared/clientArguments";
import { toGameProcessError } from "../shared/gameProcessError";
import type { ChildGuard } from "./childGuard";
import type { GameLogs } from "./gameLogs";

export const SERVER_READY_TEXT = "[NET] Game networking initialized.";
/** A client that ends with an error this soon after its start is reported with its output. */
export const EARLY_EXIT_MS = 10_000;

/** The paths the processes need, resolved. */
export interface ProcessPaths {
  clientDirectory: string;
  clientExecutable: string;
  serverDirectory: string;
  serverExecutable: string;
}

export interface GameProcesses {
  client: Pick<ClientApi, "start" | "stop">;
  server: Pick<ServerApi, "start" | "stop">;
  demos: Pick<DemosApi, "play">;
}

/**
 * Starts the program. A start that the platform refuses at once (an argument it cannot pass)
 * gives the error, which the caller reports later, as it reports a start that fails later.
 */
function launch(
  executable: string,
  args: string[],
  options: SpawnOptions,
): { child: ChildProcess } | { error: GameProcessError } {
  try {
    return { child: spawn(executable, args, { ...options, shell: false, windowsHide: true }) };
  } catch (error) {
    // The platform's refusal of an argument (a NUL byte in it) quotes the argument, which may
    // hold the password: only the reason is kept.
    const refusal = toGameProcessError(error);
    return { error: { ...refusal, message: refusal.message.replace(/\. Received [\s\S]*$/, ".") } };
  }
}

/**
 * Calls `onReady` for every time the ready text appears in the output, also when it arrives
 * split across reads.
 */
export function readyTextWatcher(onReady: ServerReadyCallback): (piece: string) => void {
  let carried = "";
  return (piece) => {
    const text = carried + piece;
    let end = 0;
    for (let found = text.indexOf(SERVER_READY_TEXT); found !== -1;) {
      end = found + SERVER_READY_TEXT.length;
      onReady();
      found = text.indexOf(SERVER_READY_TEXT, end);
    }
    carried = text.slice(Math.max(end, text.length - SERVER_READY_TEXT.length + 1));
  };
}

export function createGameProcesses(options: {
  paths: ProcessPaths;
  newId: () => string;
  logs: GameLogs;
  /** Makes the server and the clients that are not detached end with the launcher. */
  guard: ChildGuard;
  now?: () => number;
}): GameProcesses {
  const { paths, newId, logs, guard } = options;
  /** Starts a program that must not outlive the launcher. */
  const launchGuarded = (executable: string, args: string[], spawnOptions: SpawnOptions) => {
    const command = guard.command(executable, args);
    const launched = launch(command.file, command.args, spawnOptions);
    if ("child" in launched) guard.record(launched.child);
    return launched;
  };
  const now = options.now ?? Date.now;
  // A stop removes the process from the table or the slot, so each gets one termination (the
  // termination signal on POSIX systems; on Windows the process is ended).
  const clients = new Map<string, ChildProcess>();
  let server: ChildProcess | undefined;

  const client: GameProcesses["client"] = {
    start({ ip, port, password, launchArguments, onFailure, onExit, detached }) {
      // The join argument keeps the game's form, "-join IP PORT PASSWORD" in one argument: the
      // password is refused unless it is one word, so a game that splits it reads no options.
      const refusal = clientArgumentsError(ip, port, password);
      if (refusal !== undefined) throw new Error(refusal);
      const id = newId();
      const join =
        password === undefined || password === ""
          ? `-join ${ip} ${port}`
          : `-join ${ip} ${port} ${password}`;
      const log = logs.forProcess("client", id);
      const startedAt = now();
      const launched = (detached ? launch : launchGuarded)(
        paths.clientExecutable,
        ["-fs_portable 1", join, launchArguments],
        {
          cwd: paths.clientDirectory,
          detached,
          stdio: ["ignore", log.output, log.output],
        },
      );
      log.started();
      if ("error" in launched) {
        setImmediate(() => {
          onFailure(id, launched.error);
          onExit(id);
        });
        return id;
      }
      const { child } = launched;
      if (detached) child.unref();
      child.on("error", (error) => onFailure(id, toGameProcessError(error)));
      child.on("close", (code) => {
        if (clients.get(id) === child) clients.delete(id);
        if (code === null || code === 0 || now() - startedAt >= EARLY_EXIT_MS) onExit(id);
        else void log.lastLines().then((output) => onExit(id, { code, output }));
      });
      clients.set(id, child);
      return id;
    },
    stop(id) {
      const child = clients.get(id);
      if (child === undefined) return;
      clients.delete(id);
      child.kill();
    },
  };

  const serverProcesses: GameProcesses["server"] = {
    start(launchArguments, onReady, onFailure, onExit) {
      serverProcesses.stop();
      const launched = launchGuarded(paths.serverExecutable, [launchArguments], {
        cwd: paths.serverDirectory,
        stdio: ["ignore", "pipe", "pipe"],
      });
      if ("error" in launched) {
        setImmediate(() => {
          onFailure(launched.error);
          onExit(undefined, "");
        });
        return;
      }
      const { child } = launched;
      server = child;
      const log = logs.forOutput("server", newId());
      const watchReady = readyTextWatcher(onReady);
      let errorText = "";
      child.stderr?.setEncoding("utf8").on("data", (text: string) => {
        errorText += text;
        log.write(text);
      });
      child.stdout?.setEncoding("utf8").on("data", (text: string) => {
        watchReady(text);
        log.write(text);
      });
      child.on("error", (error) => onFailure(toGameProcessError(error)));
      child.on("close", (code) => {
        log.close();
        onExit(code ?? undefined, errorText);
      });
    },
    stop() {
      server?.kill();
      server = undefined;
    },
  };

  const demos: GameProcesses["demos"] = {
    play(name, onFailure) {
      const log = logs.forProcess("demo", newId());
      const launched = launch(paths.clientExecutable, [`-join ${name} 0`], {
        cwd: paths.clientDirectory,
        detached: true,
        stdio: ["ignore", log.output, log.output],
      });
      log.started();
      if ("error" in launched) {
        setImmediate(() => onFailure(launched.error));
        return;
      }
      const { child } = launched;
      child.unref();
      child.on("error", (error) => onFailure(toGameProcessError(error)));
    },
  };

  return { client, server: serverProcesses, demos };
}
