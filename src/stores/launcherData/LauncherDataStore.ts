import { makeAutoObservable, runInAction } from "mobx";
import type { LauncherApi } from "../../shared/backendApi";
import { logger } from "../../shared/logger";
import type { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import type { ConnectFormStore } from "../lobby/ConnectFormStore";
import type { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";

/** The stores whose state launcher.json holds. */
export interface LauncherDataParts {
  connectFormStore: ConnectFormStore;
  clientLaunchSettingsStore: ClientLaunchSettingsStore;
  serverLaunchSettingsStore: ServerLaunchSettingsStore;
}

/** launcher.json and the stored connect password: loaded once at start, written once at close. */
export class LauncherDataStore {
  isLoading = false;
  gotData = false;

  constructor(
    private readonly launcher: LauncherApi,
    private readonly parts: LauncherDataParts,
  ) {
    makeAutoObservable<LauncherDataStore, "launcher" | "parts">(this, {
      launcher: false,
      parts: false,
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
    const { connectFormStore, clientLaunchSettingsStore, serverLaunchSettingsStore } = this.parts;
    try {
      const [text, storedPassword, passwordKept] = await Promise.all([
        this.launcher.loadData(),
        this.launcher.loadConnectPassword().catch(() => undefined),
        this.launcher.isCredentialStoreReachable().catch(() => false),
      ]);
      const data = parseData(text);
      runInAction(() => {
        const connectForm = record(data?.connectForm);
        connectFormStore.setData({
          ...connectForm,
          password: storedPassword || (connectForm?.password as string | undefined),
        });
        connectFormStore.isPasswordKept = passwordKept;
        clientLaunchSettingsStore.setSettings(record(data?.clientLaunchSettings));
        serverLaunchSettingsStore.setSettings(record(data?.serverLaunchSettings));
      });
    } catch (error) {
      logger.error("Could not load launcher's data", error);
      runInAction(() => {
        connectFormStore.setData();
        clientLaunchSettingsStore.setSettings();
        serverLaunchSettingsStore.setSettings();
      });
    }
  }

  /** Writes launcher.json (never the password) and stores the password; fails with the first failure. */
  async saveData(): Promise<void> {
    const { connectFormStore, clientLaunchSettingsStore, serverLaunchSettingsStore } = this.parts;
    const { ip, port, password } = connectFormStore.getData();
    const { localMount, mod, customArguments } = clientLaunchSettingsStore.getSettings();
    const text = JSON.stringify({
      connectForm: { ip, port },
      clientLaunchSettings: { localMount, mod, customArguments },
      serverLaunchSettings: {
        customArguments: serverLaunchSettingsStore.getSettings().customArguments,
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

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
