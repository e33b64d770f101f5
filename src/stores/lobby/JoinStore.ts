import { when } from "mobx";
import { t } from "../../i18n";
import { logger } from "../../shared/logger";
import type { PromptStore } from "../app/PromptStore";
import type { LauncherDataStore } from "../launcherData/LauncherDataStore";
import type { LocalGameStore } from "../localGame/LocalGameStore";
import type { ConnectFormStore } from "./ConnectFormStore";
import { serverKey, type LobbyServer } from "./LobbyServer";
import type { ErrorToast, OnlineGamesStore } from "./OnlineGamesStore";
import type { ServerPasswordsStore } from "./ServerPasswordsStore";
import type { ServersStore } from "./ServersStore";

/** How long a join waits for the game it leaves to end; then it starts nothing and says so. */
export const LEAVE_GAME_WAIT_MS = 5000;

/** The password of a join: given, or to be found for the server (and asked for). */
const FIND_PASSWORD = Symbol("find the server's password");

/** A server a join goes to, with what it knows of the password. */
interface JoinTarget {
  ip: string;
  port: number;
  /** The password, or, for a server that needs one, the one known for it, else the player's. */
  password: string | typeof FIND_PASSWORD;
  /** Whether a password that joins is stored for the server (not one a link brought). */
  storePassword: boolean;
  /** Runs once every question is answered with Join, just before the client starts. */
  beforeStart?(): void;
  /** The join is only offered: the player is asked first, even while no game runs. */
  offer?: boolean;
}

export interface JoinStoreParts {
  connectFormStore: ConnectFormStore;
  onlineGamesStore: OnlineGamesStore;
  localGameStore: LocalGameStore;
  serversStore: ServersStore;
  serverPasswordsStore: ServerPasswordsStore;
  launcherDataStore: LauncherDataStore;
  promptStore: PromptStore;
}

/**
 * Every join of an online server: the connect form's Connect, a lobby row's double click or
 * Enter, the slot watch and join links. A password goes only to the server it was given for: a
 * row joins with the password known for its server, or asks for it; one that joins is stored
 * for that server. While a game that the launcher started runs, a join first asks whether to
 * leave it, and the game has ended before the new client starts. Nothing changes until every
 * question is answered with Join.
 */
export class JoinStore {
  constructor(
    private readonly parts: JoinStoreParts,
    private readonly showError: ErrorToast,
  ) {}

  /** A game that the launcher started runs: an online client, or the local game. */
  get isGameRunning(): boolean {
    const { onlineGamesStore, localGameStore } = this.parts;
    return (
      onlineGamesStore.clients.length > 0 || localGameStore.isRunning || localGameStore.isStarting
    );
  }

  /**
   * A row's click: the form names the row's server, with the password known for it. The form's
   * own password leaves with the server it was for and is kept for it: stored when it is the
   * one the form was loaded with (so nothing stored is lost), for this run otherwise.
   */
  selectServer(server: LobbyServer): void {
    const { connectFormStore: form, serverPasswordsStore: passwords } = this.parts;
    const { ip, port } = server;
    if (form.ip === ip && form.port === String(port)) return;
    this.keepFormPassword();
    form.ip = ip;
    form.port = String(port);
    form.password = passwords.knownPassword(ip, port) ?? "";
    if (form.password !== "" || !server.hasPassword) return;
    void passwords.find(ip, port).then((found) => {
      const unchanged = form.ip === ip && form.port === String(port) && form.password === "";
      if (found !== undefined && unchanged) form.password = found;
    });
  }

  /** Connect: the form's server with the form's password. */
  joinForm(): Promise<void> {
    const { ip, port, password } = this.parts.connectFormStore.getData();
    return this.joinServer({ ip, port: Number(port), password, storePassword: true });
  }

  /**
   * A row's double click or Enter (after its click has put it into the form): nothing when a
   * client runs for it already; otherwise the form's password, which is the one given for this
   * server, or for a server that needs one the stored one, else the player is asked.
   */
  joinListed(server: Pick<LobbyServer, "ip" | "port" | "hasPassword">): Promise<void> {
    const { onlineGamesStore, connectFormStore: form } = this.parts;
    const { ip, port } = server;
    if (onlineGamesStore.getClient(ip, port)) return Promise.resolve();
    const formPassword = form.ip === ip && form.port === String(port) ? (form.password ?? "") : "";
    const password = formPassword === "" && server.hasPassword ? FIND_PASSWORD : formPassword;
    return this.joinServer({ ip, port, password, storePassword: true });
  }

  /** A join by address alone (the slot watch's), as the lobby lists the server. */
  joinListedAt(ip: string, port: number): Promise<void> {
    const listed = this.parts.serversStore.serversByKey.get(serverKey(ip, port))?.[0];
    return this.joinListed({ ip, port, hasPassword: listed?.hasPassword ?? false });
  }

  /**
   * A join link that the form accepts, with the fields it leaves in the form. The link's fields
   * go into the form (and `beforeStart` runs) only once the player has said Join; the form's own
   * password is kept for its server as a row's click keeps it. An `offer` (a pasted link) asks
   * whether to join before anything else.
   */
  joinLink(
    fields: { ip: string; port: string; password: string },
    beforeStart: () => void,
    offer = false,
  ): Promise<void> {
    const { connectFormStore: form } = this.parts;
    return this.joinServer({
      ip: fields.ip,
      port: Number(fields.port),
      password: fields.password,
      storePassword: false,
      offer,
      beforeStart: () => {
        if (form.ip !== fields.ip || form.port !== fields.port) this.keepFormPassword();
        form.ip = fields.ip;
        form.port = fields.port;
        form.password = fields.password;
        beforeStart();
      },
    });
  }

  /** The server's name as the lobby lists it, else its address. */
  private nameOf(ip: string, port: number): string {
    const key = serverKey(ip, port);
    return this.parts.serversStore.serversByKey.get(key)?.[0]?.name || key;
  }

  /**
   * Asks what must be asked, then starts the client. A join that needs no answer starts at once,
   * before any other join is handled, so two joins never both find no game running.
   */
  private async joinServer(target: JoinTarget): Promise<void> {
    const { ip, port } = target;
    const name = this.nameOf(ip, port);
    const { promptStore } = this.parts;
    let askedToLeave = false;
    const mayLeave = async () => {
      askedToLeave = true;
      const message = t("lobby.join.leaveGame", { name });
      const action = t("lobby.join.action");
      return (await promptStore.ask({ kind: "confirm", message, action })) !== undefined;
    };
    // A game that runs makes the question to leave it the offer.
    if (target.offer && !this.isGameRunning) {
      const message = t("lobby.join.offer", { name });
      const action = t("lobby.join.action");
      const answer = await promptStore.ask({ kind: "confirm", message, action });
      if (answer === undefined) return;
    }
    if (this.isGameRunning && !(await mayLeave())) return;
    let password = target.password;
    let typed = false;
    if (password === FIND_PASSWORD) {
      password = (await this.parts.serverPasswordsStore.find(ip, port)) ?? "";
      if (password === "") {
        const answer = await promptStore.ask({
          kind: "password",
          message: t("lobby.join.needsPassword", { name }),
          action: t("lobby.join.action"),
          note: this.parts.connectFormStore.isPasswordKept
            ? undefined
            : t("lobby.connect.passwordNotKept"),
        });
        if (answer === undefined) return;
        password = answer;
        typed = true;
      }
      // A game may have started while the password was looked for or asked.
      if (this.isGameRunning && !askedToLeave && !(await mayLeave())) return;
    }
    target.beforeStart?.();
    if (this.isGameRunning && !(await this.leaveRunningGame())) {
      this.showError(t("lobby.startGameFailed"), t("lobby.join.gameDidNotEnd"));
      return;
    }
    const started = this.parts.onlineGamesStore.connect(ip, port, password, this.showError);
    if (!started) return;
    if (password !== "" && target.storePassword) {
      this.parts.serverPasswordsStore.store(ip, port, password);
    }
    const { connectFormStore: form } = this.parts;
    if (typed && form.ip === ip && form.port === String(port)) form.password = password;
  }

  /**
   * Ends the games that run; whether the online clients have ended within LEAVE_GAME_WAIT_MS, so
   * that two games never run at once.
   */
  private async leaveRunningGame(): Promise<boolean> {
    const { onlineGamesStore, localGameStore } = this.parts;
    if (localGameStore.isRunning || localGameStore.isStarting) localGameStore.stopLocalGame();
    onlineGamesStore.disconnectAll();
    try {
      await when(() => onlineGamesStore.clients.length === 0, { timeout: LEAVE_GAME_WAIT_MS });
      return true;
    } catch {
      logger.warn("The game that was left has not ended: no other is started");
      return false;
    }
  }

  /** Keeps the form's password for the server the form names, before it names another. */
  private keepFormPassword(): void {
    const { connectFormStore: form, serverPasswordsStore: passwords } = this.parts;
    const { ip, port, password } = form.getData();
    if (password === "" || !form.isValid()) return;
    if (this.parts.launcherDataStore.isLoadedFormPassword(ip, port, password)) {
      passwords.store(ip, Number(port), password);
    } else {
      passwords.remember(ip, Number(port), password);
    }
  }
}
