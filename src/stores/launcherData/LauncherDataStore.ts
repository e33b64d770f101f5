import { makeAutoObservable, runInAction } from "mobx";
import type { LauncherApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import { ConnectFormStore, type ConnectFormData } from "../lobby/ConnectFormStore";
import { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

/**
 * How long the close waits on the password's save while the credential store has not yet
 * answered whether it can be reached: a store that blocks must not hold the window open.
 */
export const UNANSWERED_STORE_SAVE_WAIT_MS = 500;

/** What the page knows of the credential store: still asked, or its answer. */
type PasswordStore =
  | { kind: "asking" }
  | { kind: "unreachable" }
  /** `stored` is the entry's password, empty when there is none. */
  | { kind: "reachable"; stored: string };

/**
 * launcher.json and the stored connect password: loaded once at start, written once at close.
 * The page never waits on the credential store: the frame shows once launcher.json is read, and
 * the stored password and whether the store keeps it reach the form when the store answers.
 */
export class LauncherDataStore {
  readonly connectFormStore = new ConnectFormStore();
  readonly clientLaunchSettingsStore = new ClientLaunchSettingsStore();
  readonly serverLaunchSettingsStore = new ServerLaunchSettingsStore();
  isLoading = false;
  gotData = false;
  private passwordStore: PasswordStore = { kind: "asking" };

  constructor(private readonly launcher: LauncherApi) {
    makeAutoObservable<LauncherDataStore, "launcher" | "passwordStore">(this, {
      launcher: false,
      passwordStore: false,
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
      const data = parseData(await this.launcher.loadData());
      runInAction(() => {
        // The password an earlier version wrote into the file, until the store's own arrives.
        this.connectFormStore.setData(record(data?.connectForm));
        this.clientLaunchSettingsStore.setSettings(record(data?.clientLaunchSettings));
        this.serverLaunchSettingsStore.setSettings(record(data?.serverLaunchSettings));
      });
    } catch (error) {
      logger.error("Could not load launcher's data", error);
      runInAction(() => {
        this.connectFormStore.setData();
        this.clientLaunchSettingsStore.setSettings();
        this.serverLaunchSettingsStore.setSettings();
      });
    }
    const loaded = this.connectFormStore.getData();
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
    const form = this.connectFormStore;
    this.passwordStore = reachable
      ? { kind: "reachable", stored: storedPassword ?? "" }
      : { kind: "unreachable" };
    form.isPasswordKept = reachable;
    const now = form.getData();
    const unchanged =
      now.ip === loaded.ip && now.port === loaded.port && now.password === loaded.password;
    if (storedPassword && unchanged) form.password = storedPassword;
  }

  /**
   * Writes launcher.json (never the password) and stores the password when it differs from the
   * stored one; fails with the first failure.
   */
  async saveData(): Promise<void> {
    const { ip, port, password } = this.connectFormStore.getData();
    const { localMount, mod, customArguments } = this.clientLaunchSettingsStore.getSettings();
    const text = JSON.stringify({
      connectForm: { ip, port },
      clientLaunchSettings: { localMount, mod, customArguments },
      serverLaunchSettings: {
        customArguments: this.serverLaunchSettingsStore.getSettings().customArguments,
      },
    });
    // Both must have finished before the close goes on, also when one of them fails at once.
    const results = await Promise.allSettled([
      this.launcher.saveData(text),
      this.savePassword(password),
    ]);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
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

function parseData(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    return record(JSON.parse(text));
  } catch {
    logger.warn("Could not parse launcher's data");
    return undefined;
  }
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
