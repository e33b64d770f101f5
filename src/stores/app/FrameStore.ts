import { makeAutoObservable, reaction } from "mobx";
import type { RunningGames, RunningGamesFollower, ShellBridge } from "../../shared/backendApi";
import { t } from "../../i18n";
import { isKavrelLink, parseKavrelLink } from "../../shared/kavrelLink";
import type { ErrorToast } from "../lobby/OnlineGamesStore";
import type { RootStore } from "../RootStore";
import { LauncherTab } from "./tabs";

/** The longest join link taken, in bytes of UTF-8: far more than any link players pass around. */
export const JOIN_LINK_MAX_BYTES = 8192;

/** Why a delivered text is no join link whatever its parts hold: it is not one short line. */
function joinLinkTextError(text: string): string | undefined {
  if (/[\n\r]/.test(text)) return t("app.joinLink.lineBreak");
  if (new TextEncoder().encode(text).length > JOIN_LINK_MAX_BYTES) {
    return t("app.joinLink.tooLong", { bytes: JOIN_LINK_MAX_BYTES });
  }
  return undefined;
}

/**
 * The frame's behaviour: the tab-change rule, the close sequence, the join link handler and the
 * take-over of the games that run when the page is loaded again.
 * Links that arrive before the launcher's data files have loaded are held until both loads have
 * finished, so the loaded values never overwrite a link's and its join is kept in Recent.
 */
export class FrameStore {
  private subscribed = false;
  private readonly heldLinks: string[] = [];
  /** Set when a close's save failed: the next close closes without saving. */
  private saveFailedAtClose = false;

  constructor(
    private readonly root: RootStore,
    private readonly shell: ShellBridge,
    private readonly showError: ErrorToast,
  ) {
    makeAutoObservable<
      FrameStore,
      "root" | "shell" | "showError" | "heldLinks" | "saveFailedAtClose"
    >(this, {
      root: false,
      shell: false,
      showError: false,
      heldLinks: false,
      saveFailedAtClose: false,
    });
  }

  /** The launcher's data files have been read: the tabs can be shown and links handled. */
  get isReady(): boolean {
    const { launcherDataStore, lobbyDataStore } = this.root;
    return (
      !launcherDataStore.isLoading &&
      launcherDataStore.gotData &&
      !lobbyDataStore.isLoading &&
      lobbyDataStore.gotData
    );
  }

  /**
   * The first loads of the launcher's data files, once. The page's start runs them before the
   * first render, so that data handed with the page is in the stores when the frame is drawn.
   */
  loadData(): void {
    const { launcherDataStore, lobbyDataStore } = this.root;
    if (!launcherDataStore.isLoading && !launcherDataStore.gotData) launcherDataStore.loadData();
    if (!lobbyDataStore.isLoading && !lobbyDataStore.gotData) lobbyDataStore.loadData();
  }

  /** Runs whenever the frame is shown: the first loads, then the one-time subscriptions. */
  onShown(): void {
    this.loadData();
    if (this.subscribed) return;
    this.subscribed = true;
    this.shell.interceptCloseRequest(() => void this.runCloseSequence());
    this.shell.onKavrelLink((link) => this.receiveLink(link));
    this.shell.followRunningGames((games) => this.takeOverGames(games));
    this.shell.onWindowMinimized((minimized) => (this.root.uiState.windowMinimized = minimized));
    this.root.desktopNoticesStore.watch();
    reaction(
      () => this.isReady,
      (ready) => {
        if (ready) for (const link of this.heldLinks.splice(0)) this.handleJoinLink(link);
      },
    );
  }

  selectTab(index: LauncherTab): void {
    const { uiState, dedicatedServerSettingsStore } = this.root;
    const previous = uiState.selectedTabIndex;
    uiState.selectedTabIndex = index;
    if (previous === LauncherTab.LocalGame && this.serverSettingsSavable) {
      dedicatedServerSettingsStore.saveAll().catch(() => undefined);
    }
  }

  /**
   * Asks first while a local game runs (Cancel keeps everything as it was), then stops the local
   * game, saves what was loaded and closes once every save has settled. When a
   * save fails, the window stays open with the failure shown, and the next close closes
   * without saving.
   */
  async runCloseSequence(): Promise<void> {
    const { localGameStore, launcherDataStore, dedicatedServerSettingsStore } = this.root;
    if (localGameStore.isRunning || localGameStore.isStarting) {
      const answer = await this.root.promptStore.ask({
        kind: "confirm",
        message: t("app.closeWhileHosting.message"),
        action: t("app.closeWhileHosting.action"),
      });
      if (answer === undefined) return;
    }
    localGameStore.stopLocalGame();
    this.root.slotWatchStore.stop();
    if (this.saveFailedAtClose) {
      this.shell.forceClose();
      return;
    }
    // The data stores show their own failures; the server settings' failure is shown here.
    const saves: Promise<void>[] = [this.root.lobbyDataStore.flush()];
    if (launcherDataStore.gotData) saves.push(launcherDataStore.saveData());
    if (this.serverSettingsSavable) {
      saves.push(
        dedicatedServerSettingsStore.saveAll().catch((error: unknown) => {
          this.showError(t("app.serverSettingsSaveFailed"), (error as Error).message);
          throw error;
        }),
      );
    }
    const results = await Promise.allSettled(saves);
    if (results.some((result) => result.status === "rejected")) {
      this.saveFailedAtClose = true;
      return;
    }
    this.shell.forceClose();
  }

  /**
   * The server settings were loaded, and the game's directory is not known to be missing: where
   * it is, LOCAL says so above the page and there is nowhere to write them.
   */
  private get serverSettingsSavable(): boolean {
    const { dedicatedServerSettingsStore, installationStore } = this.root;
    return dedicatedServerSettingsStore.gotData && installationStore.missingFrom === undefined;
  }

  /** The LOCAL page's start action: save the server settings, then start the local game. */
  async startLocalGame(): Promise<void> {
    const { dedicatedServerSettingsStore, localGameStore } = this.root;
    const { settings } = dedicatedServerSettingsStore;
    if (!settings) return;
    const port = Number(settings.network.port);
    try {
      await dedicatedServerSettingsStore.saveAll();
    } catch (error) {
      this.showError(t("app.serverSettingsSaveFailed"), (error as Error).message);
      return;
    }
    localGameStore.startLocalGame(port, (message) =>
      this.showError(t("app.localGameFailed"), message),
    );
  }

  /** The LOCAL page's stop action. */
  stopLocalGame(): void {
    this.root.localGameStore.stopLocalGame();
  }

  /**
   * The games that an earlier load of the page started and that still run: the LOBBY's clients
   * and the local game go on as if this page had started them.
   */
  private takeOverGames(games: RunningGames): RunningGamesFollower {
    const { localGameStore, onlineGamesStore } = this.root;
    onlineGamesStore.resumeClients(
      games.clients.filter((client) => client.detached),
      this.showError,
    );
    const server = localGameStore.resumeLocalGame(games, (message) =>
      this.showError(t("app.localGameFailed"), message),
    );
    // Each store takes only the events of its own clients.
    return {
      ...server,
      onClientFailure: (id, error) => {
        localGameStore.onLocalClientFailed(id, error);
        onlineGamesStore.onClientFailed(id, error);
      },
      onClientExit: (id, earlyExit) => {
        localGameStore.onLocalClientTerminated(id, earlyExit);
        onlineGamesStore.onClientTerminated(id, earlyExit);
      },
    };
  }

  private receiveLink(link: string): void {
    if (this.isReady) this.handleJoinLink(link);
    else this.heldLinks.push(link);
  }

  /**
   * Fills the connect form from the link and joins that server from LOBBY, once a game that runs
   * may be left (the player is asked; Cancel changes nothing). A link the form would refuse, or
   * one that is not a single line of at most JOIN_LINK_MAX_BYTES, changes nothing and says why.
   */
  handleJoinLink(text: string): void {
    this.joinCheckedLink(text, false);
  }

  /**
   * A text pasted into the LOBBY page: when it is a join link (white space around it left out),
   * the player is asked whether to join it, through the checks of a link from the desktop. Any
   * other text changes nothing; whether it was a join link is returned.
   */
  offerJoinLink(pasted: string): boolean {
    const text = pasted.trim();
    if (!isKavrelLink(text)) return false;
    this.joinCheckedLink(text, true);
    return true;
  }

  private joinCheckedLink(text: string, offer: boolean): void {
    const { connectFormStore } = this.root;
    const link = parseKavrelLink(text);
    if (!link) return;
    const refusal = joinLinkTextError(text) ?? connectFormStore.joinLinkError(link);
    if (refusal !== undefined) {
      this.showError(t("app.joinLink.invalid"), refusal);
      return;
    }
    void this.root.joinStore.joinLink(
      connectFormStore.joinLinkFields(link),
      () => this.selectTab(LauncherTab.Lobby),
      offer,
    );
  }
}
