import { reaction } from "mobx";
import { serverKey } from "../LobbyServer";
import type { PlayerServer } from "./lobbyDataFile";
import type { ServersStore } from "../ServersStore";

/** Players requests of the scheduler under way at once, at most. */
export const MAX_REQUESTS_IN_FLIGHT = 4;
/** A scanned server's players are asked for at most this often, whoever asked last. */
export const SCAN_INTERVAL_MS = 60_000;
/** How many servers the scan asks about, at most. */
export const MAX_SCANNED_SERVERS = 50;
/** How often the scan looks for servers that are due. */
const SCAN_TICK_MS = 1000;

/**
 * The one way the launcher asks the lobby for players on its own: at most four requests at
 * once, and a scan of the player's servers (for their friends) that asks each at most once a
 * minute, counting every players request for it (a details row's too), and only while it is
 * active. A request counts from when it went out, so a lobby that answers with errors at once
 * is asked no more often.
 */
export class PlayersRequestScheduler {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];
  /** The servers with a request of the scheduler under way or waiting. */
  private readonly pending = new Map<string, number>();
  private tick: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly serversStore: ServersStore,
    /** The servers to scan, most wanted first. */
    private readonly scanned: () => readonly PlayerServer[],
    /** Whether the scan runs now. */
    isActive: () => boolean,
  ) {
    reaction(isActive, (active) => (active ? this.startScan() : this.stopScan()), {
      fireImmediately: true,
    });
  }

  /** Asks for a server's players once fewer than four requests are under way. */
  async request(ip: string, port: number): Promise<void> {
    const key = serverKey(ip, port);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    if (this.inFlight >= MAX_REQUESTS_IN_FLIGHT) {
      await new Promise<void>((start) => this.waiting.push(start));
    }
    this.inFlight++;
    try {
      await this.serversStore.fetchPlayersList(ip, String(port));
    } finally {
      this.inFlight--;
      const count = (this.pending.get(key) ?? 1) - 1;
      if (count === 0) this.pending.delete(key);
      else this.pending.set(key, count);
      this.waiting.shift()?.();
    }
  }

  private startScan(): void {
    if (this.tick !== undefined) return;
    this.scan();
    this.tick = setInterval(() => this.scan(), SCAN_TICK_MS);
  }

  private stopScan(): void {
    clearInterval(this.tick);
    this.tick = undefined;
  }

  /** Starts the requests that are due, as many as there is room for; none waits in line. */
  private scan(): void {
    const now = Date.now();
    for (const server of this.scanned().slice(0, MAX_SCANNED_SERVERS)) {
      if (this.inFlight + this.waiting.length >= MAX_REQUESTS_IN_FLIGHT) return;
      const key = serverKey(server.ip, server.port);
      const asked = this.serversStore.playersAskedAt(key);
      if (this.pending.has(key) || (asked !== undefined && now - asked < SCAN_INTERVAL_MS))
        continue;
      void this.request(server.ip, server.port);
    }
  }
}
