import { t } from "../../i18n";
import { makeAutoObservable, runInAction } from "mobx";
import type { ServerApi } from "../../shared/backendApi";
import { ServerMapsList } from "./ServerMapsList";
import { DedicatedServerSettings } from "./DedicatedServerSettings";

/** server.cfg and mapslist.txt: loaded together once, saved together. */
export class DedicatedServerSettingsStore {
  settings: DedicatedServerSettings | undefined = undefined;
  mapsList: ServerMapsList | undefined = undefined;
  isLoading = false;
  isSaving = false;

  constructor(private readonly server: ServerApi) {
    makeAutoObservable<DedicatedServerSettingsStore, "server">(this, { server: false });
  }

  get gotData(): boolean {
    return this.settings !== undefined && this.mapsList !== undefined;
  }

  loadAll(): void {
    this.isLoading = true;
    void Promise.all([this.server.loadConfig(), this.server.loadMapsList()]).then(
      ([config, names]) =>
        runInAction(() => {
          this.settings = new DedicatedServerSettings(config);
          this.mapsList = new ServerMapsList(names);
          this.isLoading = false;
        }),
    );
  }

  /**
   * Checks the settings and writes both files as they are at the call. Fails with an `Error`
   * whose message is the text to show; before the first load there is nothing to write.
   */
  async saveAll(): Promise<void> {
    const { settings, mapsList } = this;
    if (!settings || !mapsList) return;
    const botsError = settings.botsCountError;
    if (botsError) throw new Error(botsError);
    const portError = settings.network.portError;
    if (portError) throw new Error(t("local.invalidPort", { error: portError }));
    this.isSaving = true;
    try {
      await Promise.all([
        this.server.saveConfig(settings.toConfig()),
        this.server.saveMapsList(mapsList.mapsNames),
      ]);
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}
