import { makeAutoObservable } from "mobx";
import type { GameProcessError, KavrelApi } from "../shared/backendApi";
import { logger } from "../shared/logger";
import type { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import type { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

export const LOCAL_SERVER_ADDRESS = "127.0.0.1";

/**
 * A local game: the dedicated server, then, once it reports that its networking is up, a client
 * that joins it. The two always end together. Callbacks of the processes of an earlier game
 * (one that was stopped before this one started) are ignored, so they cannot end this one.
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
    const current = () => game === this.game;
    this.errorCallback = errorCallback;
    this.isStarting = true;
    this.localServerPort = port;
    this.kavrel.server.start(
      this.serverLaunchSettingsStore.launchArguments,
      () => current() && this.onServerReady(),
      (error) => current() && this.onServerFailed(error),
      (code, errorText) => current() && this.onServerTerminated(code, errorText),
    );
  }

  /** Starts the client; a ready line that comes again later starts no second client. */
  onServerReady(): void {
    logger.log("Server is ready.");
    if (!this.isStarting || this.localServerPort === undefined) return;
    const game = this.game;
    const current = () => game === this.game;
    try {
      this.localClientId = this.kavrel.client.start(
        LOCAL_SERVER_ADDRESS,
        this.localServerPort,
        undefined,
        this.clientLaunchSettingsStore.launchArguments,
        (id, error) => current() && this.onLocalClientFailed(id, error),
        (id) => current() && this.onLocalClientTerminated(id),
        false,
      );
      this.isStarting = false;
      this.isRunning = true;
    } catch (error) {
      this.stopLocalGame();
      this.errorCallback(error instanceof Error ? error.message : String(error));
    }
  }

  onServerFailed(error: GameProcessError): void {
    this.isStarting = false;
    this.errorCallback(error.message);
  }

  onServerTerminated(code: number | undefined, errorText: string): void {
    logger.log("Server terminated.");
    this.stopLocalGame();
    if (errorText !== "") {
      logger.error(errorText);
      this.errorCallback(`Problem with local server:\n${errorText}`);
    } else if (code !== undefined && code > 1) {
      this.errorCallback("Problem with local server.");
    }
  }

  onLocalClientFailed(_id: string, error: GameProcessError | undefined): void {
    this.stopLocalGame();
    if (!error) return;
    logger.error(error);
    this.errorCallback(`Problem with client:\nError: ${error.message}`);
  }

  onLocalClientTerminated(_id: string): void {
    this.stopLocalGame();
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
