import { makeAutoObservable, reaction } from "mobx";
import type { ShellBridge } from "../../shared/backendApi";
import { parseKavrelLink } from "../../shared/kavrelLink";
import type { ErrorToast } from "../lobby/OnlineGamesStore";
import type { RootStore } from "../RootStore";
import { LauncherTab } from "./tabs";

/** The prefix of the error toast for a delivered link that cannot be joined. */
export const INVALID_JOIN_LINK = "Not a valid join link:\n";

/**
 * The frame's behaviour: the tab-change rule, the close sequence and the join link handler.
 * Links that arrive before the launcher's data files have loaded are held until both loads have
 * finished, so the loaded values never overwrite a link's and its join is kept in Recent.
 */
export class FrameStore {
  private subscribed = false;
  private readonly heldLinks: string[] = [];

  constructor(
    private readonly root: RootStore,
    private readonly shell: ShellBridge,
    private readonly showError: ErrorToast,
  ) {
    makeAutoObservable<FrameStore, "root" | "shell" | "showError" | "heldLinks">(this, {
      root: false,
      shell: false,
      showError: false,
      heldLinks: false,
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

  /** Runs whenever the frame is shown: the first loads, then the one-time subscriptions. */
  onShown(): void {
    const { launcherDataStore, lobbyDataStore } = this.root;
    if (!launcherDataStore.isLoading && !launcherDataStore.gotData) launcherDataStore.loadData();
    if (!lobbyDataStore.isLoading && !lobbyDataStore.gotData) lobbyDataStore.loadData();
    if (this.subscribed) return;
    this.subscribed = true;
    this.shell.interceptCloseRequest(() => void this.runCloseSequence());
    this.shell.onKavrelLink((link) => this.receiveLink(link));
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
    if (previous === LauncherTab.LocalGame && dedicatedServerSettingsStore.gotData) {
      dedicatedServerSettingsStore.saveAll().catch(() => undefined);
    }
  }

  async runCloseSequence(): Promise<void> {
    const { localGameStore, launcherDataStore, dedicatedServerSettingsStore } = this.root;
    localGameStore.stopLocalGame();
    this.root.slotWatchStore.stop();
    const saves: Promise<void>[] = [this.root.lobbyDataStore.flush()];
    if (launcherDataStore.gotData) saves.push(launcherDataStore.saveData());
    if (dedicatedServerSettingsStore.gotData) saves.push(dedicatedServerSettingsStore.saveAll());
    await Promise.allSettled(saves);
    this.shell.forceClose();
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
      this.showError("Could not save server settings:\n", (error as Error).message);
      return;
    }
    localGameStore.startLocalGame(port, (message) =>
      this.showError("Local game failed:\n", message),
    );
  }

  /** The LOCAL page's stop action. */
  stopLocalGame(): void {
    this.root.localGameStore.stopLocalGame();
  }

  private receiveLink(link: string): void {
    if (this.isReady) this.handleJoinLink(link);
    else this.heldLinks.push(link);
  }

  /**
   * Fills the connect form from the link and joins that server from LOBBY. A link the form
   * would refuse changes nothing and says why.
   */
  handleJoinLink(text: string): void {
    const { connectFormStore } = this.root;
    const link = parseKavrelLink(text);
    if (!link) return;
    const refusal = connectFormStore.joinLinkError(link);
    if (refusal !== undefined) {
      this.showError(INVALID_JOIN_LINK, refusal);
      return;
    }
    connectFormStore.setFromKavrelLink(text);
    const { ip, port, password } = connectFormStore.getData();
    this.root.onlineGamesStore.connect(ip, Number(port), password, this.showError);
    this.selectTab(LauncherTab.Lobby);
  }
}
