// Whether the session bus answers. A bus that takes connections and never answers would hold the
// browser's start for good, so the host asks it first: the browser gets the bus only when it
// answers the opening of a D-Bus conversation in time.
import { createConnection } from "node:net";

const BUS_ANSWER_TIMEOUT_MS = 1000;

/** The socket of a Unix-socket bus address, the first of its entries that names one. */
export function busSocket(address: string): string | undefined {
  for (const entry of address.split(";")) {
    const [transport, keys = ""] = entry.split(/:(.*)/s);
    if (transport !== "unix") continue;
    const values = new Map(
      keys.split(",").map((pair) => {
        const [key, value = ""] = pair.split(/=(.*)/s);
        return [key, decodeURIComponent(value)] as const;
      }),
    );
    const path = values.get("path");
    if (path) return path;
    const abstract = values.get("abstract");
    if (abstract) return `\0${abstract}`;
  }
  return undefined;
}

/** False only for a Unix-socket bus that can be reached and does not answer in time. */
export function sessionBusAnswers(
  address: string | undefined,
  timeoutMs = BUS_ANSWER_TIMEOUT_MS,
): Promise<boolean> {
  const socketPath = address === undefined ? undefined : busSocket(address);
  if (socketPath === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    const settle = (answers: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answers);
    };
    const timer = setTimeout(() => settle(false), timeoutMs);
    // A bus that cannot be reached holds nothing up: the browser finds that out at once itself.
    socket.once("error", () => settle(true));
    socket.once("data", () => settle(true));
    socket.once("connect", () => socket.write("\0AUTH\r\n"));
  });
}
