import { t } from "../../i18n";
import { en } from "../../i18n/en";
import type { LauncherApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import type { Notifications } from "../app/Notifications";
import { serverKey } from "./LobbyServer";

/** The prefix of the toast of a password that could not be stored (the English text). */
export const SERVER_PASSWORD_SAVE_FAILED = en.lobby.serverPasswordSaveFailed;

/**
 * How long a join waits on the credential store for a server's stored password before it asks
 * the player instead: a store that blocks must not hold the join up.
 */
export const STORED_PASSWORD_WAIT_MS = 1000;

/**
 * The passwords of servers, one for each "ip:port": those stored in the credential store, asked
 * of it once a run, and those that the player gave this run. Nothing here is shown, so nothing
 * is observable.
 */
export class ServerPasswordsStore {
  /** What is known by key: a password ("" for none), and whether the store holds it. */
  private readonly known = new Map<string, { password: string; stored: boolean }>();
  private readonly asked = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly launcher: Pick<LauncherApi, "loadServerPassword" | "saveServerPassword">,
    /** Whether the credential store keeps passwords: false where none answers. */
    private readonly isStoreReachable: () => boolean,
    private readonly notifications: Notifications,
  ) {}

  /** The server's password as far as this run knows it, without asking the store. */
  knownPassword(ip: string, port: number): string | undefined {
    return this.known.get(serverKey(ip, port))?.password || undefined;
  }

  /**
   * The server's password: the one known this run, else the stored one. The store is asked once
   * a run for each server, and waited on for STORED_PASSWORD_WAIT_MS at most; a later answer is
   * kept for the next time.
   */
  async find(ip: string, port: number): Promise<string | undefined> {
    const key = serverKey(ip, port);
    if (this.known.has(key)) return this.knownPassword(ip, port);
    if (!this.isStoreReachable()) return undefined;
    let asking = this.asked.get(key);
    if (asking === undefined) {
      asking = this.launcher.loadServerPassword({ ip, port }).then(
        (stored) => {
          // A password given while the store was asked is newer than the stored one.
          if (!this.known.has(key)) this.known.set(key, { password: stored ?? "", stored: true });
          return this.knownPassword(ip, port);
        },
        () => undefined,
      );
      this.asked.set(key, asking);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), STORED_PASSWORD_WAIT_MS);
    });
    try {
      return await Promise.race([asking, waited]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Keeps the password for this run only: one that the player typed but did not join with. */
  remember(ip: string, port: number, password: string): void {
    this.known.set(serverKey(ip, port), { password, stored: false });
  }

  /**
   * Keeps the password and stores it, unless the store holds it already or none answers; a
   * store that refuses it says so.
   */
  store(ip: string, port: number, password: string): void {
    const key = serverKey(ip, port);
    const known = this.known.get(key);
    if (known?.stored && known.password === password) return;
    const entry = { password, stored: this.isStoreReachable() };
    this.known.set(key, entry);
    if (!entry.stored) return;
    this.launcher.saveServerPassword({ ip, port, password }).catch((error: unknown) => {
      entry.stored = false;
      logger.warn("A server's password could not be stored");
      this.notifications.error(
        t("lobby.serverPasswordSaveFailed"),
        error instanceof Error ? error.message : String(error),
      );
    });
  }
}
