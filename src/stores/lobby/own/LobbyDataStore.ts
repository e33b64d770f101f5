import { t } from "../../../i18n";
import { makeAutoObservable, reaction, runInAction } from "mobx";
import type { LauncherApi } from "../../../shared/backendApi";
import type { JsonObject } from "../../../shared/jsonData";
import { logger } from "../../../shared/logger";
import { readLobbyData, writeLobbyData, type LobbyData } from "./lobbyDataFile";
import type { FriendsStore } from "./FriendsStore";
import type { LobbyNewsStore } from "./LobbyNewsStore";
import type { LobbyViewStore } from "./LobbyViewStore";
import type { Notifications } from "../../app/Notifications";
import type { PlayerLocationStore } from "../ping/PlayerLocationStore";
import type { PlayerServersStore } from "./PlayerServersStore";
import type { ServersStore } from "../ServersStore";

export type LobbyDataApi = Pick<
  LauncherApi,
  "loadLobbyData" | "saveLobbyData" | "keepLobbyDataAside"
>;

/** The stores whose state lobby.json holds. */
export interface LobbyDataParts {
  serversStore: ServersStore;
  playerServersStore: PlayerServersStore;
  friendsStore: FriendsStore;
  lobbyViewStore: LobbyViewStore;
  playerLocationStore: PlayerLocationStore;
  lobbyNewsStore: LobbyNewsStore;
}

/**
 * lobby.json: loaded once at start, then written whenever what it holds changes. A file that
 * cannot be used whole is moved aside before anything is written, so nothing of it is lost, and
 * the entries that this version does not know are written back as they were.
 */
export class LobbyDataStore {
  isLoading = false;
  gotData = false;
  /** The text waiting to be written after the save under way. */
  private pendingText: string | undefined;
  private writing: Promise<void> | undefined;
  /** The text of the last write, when it failed: the file does not hold what the stores do. */
  private failedText: string | undefined;
  /** The object the file held, whose unknown entries every save keeps. */
  private file: JsonObject | undefined;
  /** Set when a file that could not be used could not be moved aside: it is never replaced. */
  private keepFile = false;

  constructor(
    private readonly launcher: LobbyDataApi,
    private readonly parts: LobbyDataParts,
    private readonly notifications: Notifications,
  ) {
    makeAutoObservable<
      LobbyDataStore,
      | "launcher"
      | "parts"
      | "notifications"
      | "pendingText"
      | "writing"
      | "failedText"
      | "file"
      | "keepFile"
    >(this, {
      launcher: false,
      parts: false,
      notifications: false,
      pendingText: false,
      writing: false,
      failedText: false,
      file: false,
      keepFile: false,
    });
  }

  /** What the file holds now: the player's servers and the view, not the quick search. */
  get data(): LobbyData {
    const {
      serversStore,
      playerServersStore,
      friendsStore,
      lobbyViewStore,
      lobbyNewsStore,
      playerLocationStore,
    } = this.parts;
    const { filtersStore, sortStore } = serversStore;
    return {
      favourites: playerServersStore.favourites,
      recent: playerServersStore.recent,
      friends: friendsStore.friends,
      hidden: playerServersStore.hidden,
      location: playerLocationStore.chosen,
      view: {
        list: lobbyViewStore.list,
        sort: {
          columnName: sortStore.columnName,
          isDescending: sortStore.isDescending,
        },
        filters: {
          players: filtersStore.players,
          gameMode: filtersStore.gameMode,
          gameStyle: filtersStore.gameStyle,
          noBots: filtersStore.noBots,
          noPassword: filtersStore.noPassword,
          region: filtersStore.region,
        },
      },
      notices: lobbyNewsStore.data,
    };
  }

  loadData(): void {
    this.isLoading = true;
    void this.load().then((saveNow) =>
      runInAction(() => {
        this.isLoading = false;
        this.gotData = true;
        reaction(
          () => writeLobbyData(this.data, this.file),
          (text) => this.save(text),
          { fireImmediately: saveNow },
        );
      }),
    );
  }

  /**
   * Settles when every change so far has been written, trying once more a last write that
   * failed; fails when the file still does not hold them (each failure has been shown).
   */
  async flush(): Promise<void> {
    if (this.failedText !== undefined && !this.writing) this.save(this.failedText);
    await this.writing;
    if (this.failedText !== undefined) {
      throw new Error("lobby.json does not hold the last changes.");
    }
  }

  /** Reads the file into the stores; true when what could be used must be written at once. */
  private async load(): Promise<boolean> {
    const read = await this.launcher.loadLobbyData().catch((error: unknown) => {
      logger.warn("An error occurred when loading the lobby data", error);
      return { status: "unreadable" as const };
    });
    if (read.status === "missing") return false;
    const parsed = read.status === "read" ? readLobbyData(read.text) : undefined;
    if (parsed) runInAction(() => this.apply(parsed.data));
    this.file = parsed?.file;
    if (parsed && !parsed.dropped) return false;
    try {
      const keptAs = await this.launcher.keepLobbyDataAside();
      this.notifications.warning(
        parsed ? t("lobby.data.partlyRead", { keptAs }) : t("lobby.data.unreadable", { keptAs }),
      );
      return true;
    } catch (error) {
      logger.warn("The lobby data file could not be kept aside", error);
      runInAction(() => (this.keepFile = true));
      this.notifications.warning(t("lobby.data.notKeptAside"));
      return false;
    }
  }

  private apply({ favourites, recent, friends, hidden, location, view, notices }: LobbyData): void {
    const {
      serversStore,
      playerServersStore,
      friendsStore,
      lobbyViewStore,
      lobbyNewsStore,
      playerLocationStore,
    } = this.parts;
    playerServersStore.setData(favourites, recent, hidden);
    friendsStore.friends = friends;
    playerLocationStore.chosen = location;
    lobbyNewsStore.setData(notices);
    if (view.list) lobbyViewStore.list = view.list;
    if (view.sort) Object.assign(serversStore.sortStore, view.sort);
    if (view.filters) Object.assign(serversStore.filtersStore, view.filters);
  }

  /** Writes the text after the save under way; of texts that pile up meanwhile, the last. */
  private save(text: string): void {
    if (this.keepFile) return;
    this.pendingText = text;
    if (this.writing) return;
    this.writing = (async () => {
      while (this.pendingText !== undefined) {
        const next = this.pendingText;
        this.pendingText = undefined;
        try {
          await this.launcher.saveLobbyData(next);
          this.failedText = undefined;
        } catch (error) {
          this.failedText = next;
          this.notifications.error(t("lobby.data.saveFailed"), (error as Error).message);
        }
      }
      this.writing = undefined;
    })();
  }
}
