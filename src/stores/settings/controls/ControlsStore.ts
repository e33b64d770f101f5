import { action, makeAutoObservable, observable, runInAction } from "mobx";
import type { ClientApi } from "../../../shared/backendApi";
import { ControlsSettings } from "./ControlsSettings";
import { CustomBindings } from "./CustomBindings";
import { loadConfig } from "../ConfigFileStore";

/** The CONTROLS tab's store: controls.cfg and bindings.cfg, whose keys are kept unique together. */
export class ControlsStore {
  controlsSettings: ControlsSettings | undefined = undefined;
  customBindings: CustomBindings | undefined = undefined;
  isLoading = false;
  isSaving = false;

  constructor(private readonly client: ClientApi) {
    makeAutoObservable<ControlsStore, "client">(this, {
      client: false,
      controlsSettings: observable.ref,
      customBindings: observable.ref,
    });
  }

  get gotData(): boolean {
    return this.controlsSettings !== undefined && this.customBindings !== undefined;
  }

  loadAll(): void {
    this.isLoading = true;
    const controls = loadConfig(() => this.client.loadControlsConfig()).then(
      action((config) => (this.controlsSettings = new ControlsSettings(config))),
    );
    const custom = loadConfig(() => this.client.loadCustomBindingsConfig()).then(
      action((config) => (this.customBindings = new CustomBindings(config))),
    );
    void Promise.all([controls, custom]).then(() => runInAction(() => (this.isLoading = false)));
  }

  /** Writes both files at once; fails with the message of the first save that fails. */
  async saveAll(): Promise<void> {
    const { controlsSettings, customBindings } = this;
    if (!controlsSettings || !customBindings) throw new Error("The controls have not been loaded.");
    const controls = controlsSettings.toConfig();
    const custom = customBindings.toConfig();
    this.isSaving = true;
    try {
      await Promise.all([
        this.client.saveControlsConfig(controls),
        this.client.saveCustomBindingsConfig(custom),
      ]);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  restoreDefaults(): void {
    this.controlsSettings = new ControlsSettings();
    this.customBindings = new CustomBindings();
  }

  /** Gives the key to this binding of either file, taking it from every other binding that holds it. */
  setBindingKey(id: string, key: string): void {
    const fixed = this.controlsSettings?.bindings ?? [];
    const custom = this.customBindings?.bindings ?? [];
    if (key !== "") {
      for (const binding of [...fixed, ...custom]) {
        if (binding.key === key && binding.id !== id) binding.key = "";
      }
    }
    const binding = this.controlsSettings?.getBindingById(id) ?? this.customBindings?.getById(id);
    if (binding) binding.key = key;
  }
}
