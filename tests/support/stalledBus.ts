// A session bus that accepts connections and never answers: a client that waits for the bus's
// greeting waits for good.
import { createServer, type Socket } from "node:net";
import { join } from "node:path";

export interface StalledBus {
  /** The address, as DBUS_SESSION_BUS_ADDRESS names it. */
  address: string;
  /** How many connections it has taken. */
  connections(): number;
  /** How many of them are still open. */
  open(): number;
  stop(): Promise<void>;
}

export async function startStalledBus(directory: string): Promise<StalledBus> {
  const path = join(directory, "stalled-bus");
  const sockets = new Set<Socket>();
  let connections = 0;
  const server = createServer((socket) => {
    connections++;
    sockets.add(socket);
    socket.on("error", () => undefined);
    // Reads what the client says, and answers nothing.
    socket.resume();
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((listening) => server.listen(path, listening));
  return {
    address: `unix:path=${path}`,
    connections: () => connections,
    open: () => sockets.size,
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((closed) => server.close(() => closed()));
    },
  };
}
