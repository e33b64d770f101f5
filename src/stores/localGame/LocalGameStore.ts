import { t } from "../../i18n";
import { makeAutoObservable } from "mobx";
import type {
  ClientEarlyExit,
  GameProcessError,
  KavrelApi,
  RunningGames,
  RunningGamesFollower,
} from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import type { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";
import { gameClosedPrefix } from "../lobby/OnlineGamesStore";
import type { ServerLaunchSettingsStore } from "../launcherData/ServerLaunchSettingsStore";

const LOCAL_SERVER_ADDRESS = "127.0.0.1";

type ServerFollower = Pick<
  RunningGamesFollower,
  "onServerReady" | "onServerFailure" | "onServerExit"
>;
const IGNORED_SERVER: ServerFollower = {
  onServerReady: () => undefined,
  onServerFailure: () => undefined,
  onServerExit: () => undefined,
};

/**
 * A local game: the dedicated server, then, once it reports that its networking is up, a client
 * that joins it. The two always end together. The processes of a stopped game cannot end a game
 * started after it: their callbacks are ignored.
 */
export class LocalGameStore {
  isStarting = false;
  isRunning = false;
  localClientId: string | undefined = undefined;
  localServerPort: number | undefined = undefined;
  private errorCallback: (message: string) => void = () => undefined;
  private game = 0;

  constructor(
    private readonly kavrel: KavrelApi,
    readonly clientLaunchSettingsStore: ClientLaunchSettingsStore,
    readonly serverLaunchSettingsStore: ServerLaunchSettingsStore,
  ) {
    makeAutoObservable<LocalGameStore, "kavrel" | "errorCallback" | "game">(
      this,
      {
        kavrel: false,
        clientLaunchSettingsStore: false,
        serverLaunchSettingsStore: false,
        errorCallback: false,
        game: false,
      },
      { autoBind: true },
    );
  }

  startLocalGame(port: number, errorCallback: (message: string) => void): void {
    const game = ++this.game;
    this.errorCallback = errorCallback;
    this.isStarting = true;
    this.localServerPort = port;
    this.kavrel.server.start(
      this.serverLaunchSettingsStore.launchArguments,
      () => this.onServerReady(game),
      (error) => this.onServerFailed(error, game),
      (code, errorText) => this.onServerTerminated(code, errorText, game),
    );
  }

  /**
   * Takes over the local game that an earlier load of the page started, when it runs whole: its
   * server has reported that it is ready and its client runs. What is left of a game that is not
   * whole (a server still starting, or one whose client has ended) is stopped. Gives the
   * callbacks for the server's later events.
   */
  resumeLocalGame(games: RunningGames, errorCallback: (message: string) => void): ServerFollower {
    const client = games.clients.find((entry) => !entry.detached);
    if (games.server?.ready && client !== undefined) {
      const game = ++this.game;
      this.errorCallback = errorCallback;
      this.localClientId = client.id;
      this.localServerPort = client.port;
      this.isStarting = false;
      this.isRunning = true;
      return {
        onServerReady: () => this.onServerReady(game),
        onServerFailure: (error) => this.onServerFailed(error, game),
        onServerExit: (code, errorText) => this.onServerTerminated(code, errorText, game),
      };
    }
    if (client !== undefined) this.kavrel.client.stop(client.id);
    if (games.server !== undefined) this.kavrel.server.stop();
    return IGNORED_SERVER;
  }

  /** Starts the client; a ready line that comes again later starts no second client. */
  onServerReady(game: number): void {
    logger.log("Server is ready.");
    if (game !== this.game || !this.isStarting || this.localServerPort === undefined) return;
    try {
      this.localClientId = this.kavrel.client.start({
        ip: LOCAL_SERVER_ADDRESS,
        port: this.localServerPort,
        launchArguments: this.clientLaunchSettingsStore.launchArguments,
        onFailure: (id, error) => this.onLocalClientFailed(id, error),
        onExit: (id, earlyExit) => this.onLocalClientTerminated(id, earlyExit),
        detached: false,
      });
      this.isStarting = false;
      this.isRunning = true;
    } catch (error) {
      this.stopLocalGame();
      this.errorCallback(error instanceof Error ? error.message : String(error));
    }
  }

  onServerFailed(error: GameProcessError, game: number): void {
    if (game !== this.game) return;
    this.isStarting = false;
    this.errorCallback(error.message);
  }

  onServerTerminated(code: number | undefined, errorText: string, game: number): void {
    logger.log("Server terminated.");
    if (game !== this.game) return;
    this.stopLocalGame();
    if (errorText !== "") {
      logger.error(errorText);
      this.errorCallback(`${t("local.serverProblem")}${errorText}`);
    } else if (code !== undefined && code > 1) {
      this.errorCallback(t("local.serverFailed"));
    }
  }

  onLocalClientFailed(id: string, error: GameProcessError | undefined): void {
    if (id !== this.localClientId) return;
    this.stopLocalGame();
    if (!error) return;
    logger.error(error);
    this.errorCallback(t("local.clientProblem", { message: error.message }));
  }

  onLocalClientTerminated(id: string, earlyExit?: ClientEarlyExit): void {
    if (id !== this.localClientId) return;
    this.stopLocalGame();
    if (earlyExit) this.errorCallback(`${gameClosedPrefix(earlyExit.code)}${earlyExit.output}`);
  }

  /** Ends the local client and the server; safe to call any number of times. */
  stopLocalGame(): void {
    if (this.localClientId !== undefined) this.kavrel.client.stop(this.localClientId);
    this.localClientId = undefined;
    this.kavrel.server.stop();
    this.isRunning = false;
    this.isStarting = false;
  }
}
