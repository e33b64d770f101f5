// The back end's client group as the lobby's stores see it, for store and component tests:
// ids at once, a refusal on request, and ends and failures reported when the test says so.
import type { ClientEarlyExit } from "../../src/shared/backendApi";
import type { ClientProcesses } from "../../src/stores/lobby/OnlineGamesStore";

export interface StartedClient {
  id: string;
  /** What the start was given, the callbacks left out. */
  args: [
    ip: string,
    port: number,
    password: string | undefined,
    launchArguments: string,
    detached: boolean,
  ];
  /** The back end reports that the client failed. */
  fail(message: string): void;
  /** The back end reports that the client has ended, soon after its start with an error. */
  exit(earlyExit?: ClientEarlyExit): void;
}

export interface FakeClients {
  client: ClientProcesses;
  started: StartedClient[];
  stopped: string[];
  /** Makes every later start fail at once with this message; undefined ends them. */
  refuse: (message: string | undefined) => void;
}

export function fakeClients(): FakeClients {
  const started: StartedClient[] = [];
  const stopped: string[] = [];
  let refusal: string | undefined;
  const client: ClientProcesses = {
    start({ ip, port, password, launchArguments, onFailure, onExit, detached }) {
      if (refusal) throw new Error(refusal);
      const id = `client-${started.length + 1}`;
      started.push({
        id,
        args: [ip, port, password, launchArguments, detached],
        fail: (message) => onFailure(id, { message }),
        exit: (earlyExit) => onExit(id, earlyExit),
      });
      return id;
    },
    stop: (id) => void stopped.push(id),
  };
  return { client, started, stopped, refuse: (message) => (refusal = message) };
}
