import { makeAutoObservable, runInAction } from "mobx";
import type { LauncherApi } from "../../shared/backendApi";
import { isRecord } from "../../shared/isRecord";
import { logger } from "../../shared/logger";
import { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import { ConnectFormStore } from "../lobby/ConnectFormStore";
import { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

/** launcher.json and the stored connect password: loaded once at start, written once at close. */
export class LauncherDataStore {
  readonly connectFormStore = new ConnectFormStore();
  readonly clientLaunchSettingsStore = new ClientLaunchSettingsStore();
  readonly serverLaunchSettingsStore = new ServerLaunchSettingsStore();
  isLoading = false;
  gotData = false;

  constructor(private readonly launcher: LauncherApi) {
    makeAutoObservable<LauncherDataStore, "launcher">(this, { launcher: false });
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
    try {
      const [text, storedPassword, passwordKept] = await Promise.all([
        this.launcher.loadData(),
        this.launcher.loadConnectPassword().catch(() => undefined),
        this.launcher.isCredentialStoreReachable().catch(() => false),
      ]);
      const data = parseData(text);
      runInAction(() => {
        const connectForm = record(data?.connectForm);
        this.connectFormStore.setData({
          ...connectForm,
          password: storedPassword || (connectForm?.password as string | undefined),
        });
        this.connectFormStore.isPasswordKept = passwordKept;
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
  }

  /** Writes launcher.json (never the password) and stores the password; fails with the first failure. */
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
      this.launcher.saveConnectPassword(password),
    ]);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw failure.reason;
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

/** The value when it is an object with named fields, otherwise nothing. */
function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}
