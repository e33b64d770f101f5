import { t } from "../../i18n";
import { makeAutoObservable, runInAction } from "mobx";
import type { LauncherApi } from "../../shared/backendApi";
import type { JsonObject } from "../../shared/jsonData";
import { readLauncherData, writeLauncherData } from "../../shared/launcherDataFile";
import { logger } from "../../shared/logger";
import type { Notifications } from "../app/Notifications";
import type { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import type { LauncherLanguageStore } from "./LauncherLanguageStore";
import type { ConnectFormData, ConnectFormStore } from "../lobby/ConnectFormStore";
import type { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

/**
 * How long the close waits on the password's save while the credential store has not yet
 * answered whether it can be reached: a store that blocks must not hold the window open.
 */
export const UNANSWERED_STORE_SAVE_WAIT_MS = 500;

/** The stores whose state launcher.json holds. */
export interface LauncherDataParts {
  connectFormStore: ConnectFormStore;
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  serverLaunchSettingsStore: ServerLaunchSettingsStore;
  launcherLanguageStore: LauncherLanguageStore;
}

/** What the page knows of the credential store: still asked, or its answer. */
type PasswordStore =
  | { kind: "asking" }
  | { kind: "unreachable" }
  /** `stored` is the entry's password, empty when there is none. */
  | { kind: "reachable"; stored: string };

/**
 * launcher.json and the stored connect password: loaded once at start, written once at close. A
 * file that cannot be used whole is moved aside at the load, before anything is written, and the
 * entries that this version does not know are written back as they were. The page never waits
 * on the credential store: the frame shows once launcher.json is read, and the stored password
 * and whether the store keeps it reach the form when the store answers.
 */
export class LauncherDataStore {
  isLoading = false;
  gotData = false;
  /** The object the file held, whose unknown entries the save keeps. */
  private file: JsonObject | undefined;
  /** Set when a file that could not be used could not be moved aside: it is never replaced. */
  private keepFile = false;
  private passwordStore: PasswordStore = { kind: "asking" };
  /** The form as it was loaded, with the password kept before (the store's or an earlier file's). */
  private loadedForm: Required<ConnectFormData> | undefined;

  constructor(
    private readonly launcher: LauncherApi,
    private readonly parts: LauncherDataParts,
    private readonly notifications: Notifications,
  ) {
    makeAutoObservable<
      LauncherDataStore,
      "launcher" | "parts" | "notifications" | "file" | "keepFile" | "passwordStore" | "loadedForm"
    >(this, {
      launcher: false,
      parts: false,
      notifications: false,
      file: false,
      keepFile: false,
      passwordStore: false,
      loadedForm: false,
    });
  }

  loadData(): void {
    this.isLoading = true;
    void this.load().finally(() =>
      runInAction(() => {
        this.isLoading = false;
        this.gotData = true;
      }),
    );
  }

  private async load(): Promise<void> {
    const storeAnswer = Promise.all([
      this.launcher.loadConnectPassword().catch(() => undefined),
      this.launcher.isCredentialStoreReachable().catch(() => false),
    ]);
    try {
      const read = await this.launcher.loadData().catch((error: unknown) => {
        logger.warn("An error occurred when loading launcher's data", error);
        return { status: "unreadable" as const };
      });
      const parsed = read.status === "read" ? readLauncherData(read.text) : undefined;
      if (read.status === "read" && !parsed) logger.warn("Could not parse launcher's data");
      const data = parsed?.data;
      runInAction(() => {
        // The password an earlier version wrote into the file, until the store's own arrives.
        this.parts.connectFormStore.setData(data?.connectForm);
        this.parts.clientLaunchSettingsStore.setSettings(data?.clientLaunchSettings);
        this.parts.serverLaunchSettingsStore.setSettings(data?.serverLaunchSettings);
        this.parts.launcherLanguageStore.setSettings(data?.launcher);
      });
      this.file = parsed?.file;
      if (read.status !== "missing" && !(parsed && !parsed.dropped)) {
        await this.keepAside(parsed !== undefined);
      }
    } catch (error) {
      logger.error("Could not load launcher's data", error);
      runInAction(() => {
        this.parts.connectFormStore.setData();
        this.parts.clientLaunchSettingsStore.setSettings();
        this.parts.serverLaunchSettingsStore.setSettings();
        this.parts.launcherLanguageStore.setSettings();
      });
    }
    const loaded = this.parts.connectFormStore.getData();
    this.loadedForm = loaded;
    void storeAnswer.then(([storedPassword, reachable]) =>
      runInAction(() => this.takeStoreAnswer(loaded, storedPassword, reachable)),
    );
  }

  /**
   * The store's answer: whether it keeps the password, and the stored one, which the form shows
   * unless the form has changed since the load (typed into, or filled by a join link).
   */
  private takeStoreAnswer(
    loaded: Required<ConnectFormData>,
    storedPassword: string | undefined,
    reachable: boolean,
  ): void {
    const form = this.parts.connectFormStore;
    this.passwordStore = reachable
      ? { kind: "reachable", stored: storedPassword ?? "" }
      : { kind: "unreachable" };
    form.isPasswordKept = reachable;
    const now = form.getData();
    const unchanged =
      now.ip === loaded.ip && now.port === loaded.port && now.password === loaded.password;
    if (storedPassword && unchanged) {
      form.password = storedPassword;
      this.loadedForm = { ...loaded, password: storedPassword };
    }
  }

  /**
   * Whether the form's server and password are those it was loaded with: a password kept before
   * for that server, which must not be lost when the form comes to name another.
   */
  isLoadedFormPassword(ip: string, port: string, password: string): boolean {
    const loaded = this.loadedForm;
    return (
      password !== "" && loaded?.ip === ip && loaded.port === port && loaded.password === password
    );
  }

  /** Moves a file that could not be used whole out of the way, and says so. */
  private async keepAside(partlyRead: boolean): Promise<void> {
    try {
      const keptAs = await this.launcher.keepDataAside();
      this.notifications.warning(
        partlyRead
          ? t("app.launcherData.partlyRead", { keptAs })
          : t("app.launcherData.unreadable", { keptAs }),
      );
    } catch (error) {
      logger.warn("The launcher data file could not be kept aside", error);
      this.keepFile = true;
      this.notifications.warning(t("app.launcherData.notKeptAside"));
    }
  }

  /**
   * Writes launcher.json (never the password) and stores the password when it differs from the
   * stored one. Each failure is shown; the save fails when one was. A password that the form
   * says is not kept fails silently.
   */
  async saveData(): Promise<void> {
    const { ip, port, password } = this.parts.connectFormStore.getData();
    const text = writeLauncherData(
      {
        connectForm: { ip, port },
        clientLaunchSettings: this.parts.clientLaunchSettingsStore.getSettings(),
        serverLaunchSettings: this.parts.serverLaunchSettingsStore.getSettings(),
        launcher: this.parts.launcherLanguageStore.getSettings(),
      },
      this.file,
    );
    const passwordKept = this.parts.connectFormStore.isPasswordKept;
    // Both must have finished before the close goes on, also when one of them fails at once.
    const [file, stored] = await Promise.allSettled([
      this.keepFile ? Promise.resolve() : this.launcher.saveData(text),
      this.savePassword(password),
    ]);
    let failed = false;
    if (file.status === "rejected") {
      failed = true;
      this.notifications.error(t("app.launcherData.saveFailed"), (file.reason as Error).message);
    }
    if (stored.status === "rejected" && passwordKept) {
      failed = true;
      this.notifications.error(
        t("app.launcherData.passwordSaveFailed"),
        (stored.reason as Error).message,
      );
    }
    if (failed) throw new Error("The launcher's data could not be saved.");
  }

  /**
   * A store known to be unreachable is not asked again (the form says the password is not
   * kept). While the store has not answered, a password is saved and waited on for a short
   * while only, and an empty one removes nothing: the page has not seen the entry.
   */
  private async savePassword(password: string): Promise<void> {
    const store = this.passwordStore;
    if (store.kind === "unreachable") return;
    if (store.kind === "reachable") {
      if (password !== store.stored) await this.launcher.saveConnectPassword(password);
      return;
    }
    if (password === "") return;
    const saved = this.launcher.saveConnectPassword(password);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<"waited">((resolve) => {
      timer = setTimeout(() => resolve("waited"), UNANSWERED_STORE_SAVE_WAIT_MS);
    });
    try {
      if ((await Promise.race([saved, waited])) === "waited") {
        logger.warn("The credential store has not answered: the password may not be kept");
      }
    } finally {
      clearTimeout(timer);
    }
  }
}
