import { action, makeObservable, observable, runInAction } from "mobx";
import type { KavrelConfig, LoadedKavrelConfig } from "../../shared/backendApi";
import { logger } from "../../shared/logger";

/** A model of one configuration file: built from its configuration or from nothing. */
export interface SettingsModel {
  toConfig(): KavrelConfig;
}

/** How a settings store reaches its file and builds its model. */
export interface SettingsFile<Model extends SettingsModel> {
  createModel(config?: KavrelConfig): Model;
  load(): Promise<LoadedKavrelConfig | undefined>;
  save(config: KavrelConfig): Promise<void>;
  /** A message that refuses the save, or the empty text. */
  refuseSave?(settings: Model): string;
}

/** The state of one settings tab: its model once loaded, and whether a load or save runs. */
export class ConfigFileStore<Model extends SettingsModel> {
  settings: Model | undefined = undefined;
  isLoading = false;
  isSaving = false;

  constructor(private readonly file: SettingsFile<Model>) {
    makeObservable(this, {
      settings: observable.ref,
      isLoading: observable,
      isSaving: observable,
      loadSettings: action,
      restoreDefaultSettings: action,
    });
  }

  loadSettings(): void {
    this.isLoading = true;
    void loadConfig(() => this.file.load()).then((config) =>
      runInAction(() => {
        this.settings = this.file.createModel(config);
        this.isLoading = false;
      }),
    );
  }

  /** Writes the settings as they are now; fails with the message the tab shows. */
  async saveSettings(): Promise<void> {
    const { settings } = this;
    if (settings === undefined) throw new Error("The settings have not been loaded.");
    const refusal = this.file.refuseSave?.(settings);
    if (refusal) throw new Error(refusal);
    const config = settings.toConfig();
    runInAction(() => (this.isSaving = true));
    try {
      await this.file.save(config);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  restoreDefaultSettings(): void {
    this.settings = this.file.createModel();
  }
}

/** A load as the models take it: a failure of the channel itself counts as no file. */
export function loadConfig(
  load: () => Promise<LoadedKavrelConfig | undefined>,
): Promise<LoadedKavrelConfig | undefined> {
  return load().catch((error: unknown) => {
    logger.warn("Could not load a config file", error);
    return undefined;
  });
}
