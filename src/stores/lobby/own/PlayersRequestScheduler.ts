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
 * Every players request of the launcher goes through here: at most four at once, at most one
 * per server (whoever asks for a server that is being asked about shares that request's
 * answer), none while the lobby asks to wait; and a scan of the player's servers (for their
 * friends) that asks each at most once a minute, counting every players request for it, and
 * only while it is active. A request counts from when it went out, so a lobby that answers
 * with errors at once is asked no more often.
 */
export class PlayersRequestScheduler {
  private inFlight = 0;
  /** The requests that wait for their turn, first come first served. */
  private readonly waiting: (() => void)[] = [];
  /** The request under way or waiting for each server, shared by whoever asks. */
  private readonly requests = new Map<string, Promise<void>>();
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
    reaction(
      () => serversStore.backOff.isWaiting,
      (waiting) => waiting || this.startWaiting(),
    );
  }

  /**
   * Asks for a server's players once there is room and the lobby may be asked; settles when
   * the answer is in `serversStore`. A request for that server already under way or waiting is
   * shared.
   */
  request(ip: string, port: number): Promise<void> {
    const key = serverKey(ip, port);
    let shared = this.requests.get(key);
    if (!shared) {
      shared = this.run(ip, port).finally(() => this.requests.delete(key));
      this.requests.set(key, shared);
    }
    return shared;
  }

  private async run(ip: string, port: number): Promise<void> {
    if (!this.takeRoom()) await new Promise<void>((start) => this.waiting.push(start));
    try {
      await this.serversStore.fetchPlayersList(ip, String(port));
    } finally {
      this.inFlight--;
      this.startWaiting();
    }
  }

  /** Takes a place among the four for a request that may go out now, if none waits before it. */
  private takeRoom(): boolean {
    if (this.waiting.length > 0 || !this.hasRoom()) return false;
    this.inFlight++;
    return true;
  }

  private hasRoom(): boolean {
    return this.inFlight < MAX_REQUESTS_IN_FLIGHT && !this.serversStore.backOff.isWaiting;
  }

  /** Lets waiting requests go out, as many as there is room for. */
  private startWaiting(): void {
    while (this.waiting.length > 0 && this.hasRoom()) {
      this.inFlight++;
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
      if (this.waiting.length > 0 || !this.hasRoom()) return;
      const key = serverKey(server.ip, server.port);
      const asked = this.serversStore.playersAskedAt(key);
      if (this.requests.has(key) || (asked !== undefined && now - asked < SCAN_INTERVAL_MS))
        continue;
      void this.request(server.ip, server.port);
    }
  }
}
