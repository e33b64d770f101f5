import { action, makeAutoObservable, observable, runInAction } from "mobx";
import type { ClientApi } from "../../../shared/backendApi";
import type { Binding } from "./Binding";
import { ControlsSettings } from "./ControlsSettings";
import { CustomBindings } from "./CustomBindings";
import { loadConfig } from "../ConfigFileStore";

/** A key given to a binding although other bindings held it: enough to undo the change. */
export interface KeyTaking {
  key: string;
  /** The binding that got the key, and the key it had before. */
  binding: Binding;
  previousKey: string;
  /** The bindings that held the key and now have none, of either file. */
  losers: Binding[];
}

/** The CONTROLS tab's store: controls.cfg and bindings.cfg, whose keys are kept unique together. */
export class ControlsStore {
  controlsSettings: ControlsSettings | undefined = undefined;
  customBindings: CustomBindings | undefined = undefined;
  isLoading = false;
  isSaving = false;
  /** The last key change, while it is the last and it took the key from other bindings. */
  lastKeyTaking: KeyTaking | undefined = undefined;

  constructor(private readonly client: ClientApi) {
    makeAutoObservable<ControlsStore, "client">(this, {
      client: false,
      controlsSettings: observable.ref,
      customBindings: observable.ref,
      lastKeyTaking: observable.ref,
    });
  }

  get gotData(): boolean {
    return this.controlsSettings !== undefined && this.customBindings !== undefined;
  }

  loadAll(): void {
    this.isLoading = true;
    this.lastKeyTaking = undefined;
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
    this.lastKeyTaking = undefined;
  }

  /**
   * Gives the key to this binding of either file, taking it from every other binding that holds
   * it; a change that took it from others becomes `lastKeyTaking`.
   */
  setBindingKey(id: string, key: string): void {
    const fixed = this.controlsSettings?.bindings ?? [];
    const custom = this.customBindings?.bindings ?? [];
    const losers =
      key === ""
        ? []
        : [...fixed, ...custom].filter((other) => other.key === key && other.id !== id);
    for (const loser of losers) loser.key = "";
    const binding = this.controlsSettings?.getBindingById(id) ?? this.customBindings?.getById(id);
    this.lastKeyTaking =
      binding && losers.length > 0 ? { key, binding, previousKey: binding.key, losers } : undefined;
    if (binding) binding.key = key;
  }

  /** Gives the key of the last key change back to the bindings it was taken from. */
  undoKeyTaking(): void {
    const taking = this.lastKeyTaking;
    this.lastKeyTaking = undefined;
    if (!taking) return;
    taking.binding.key = taking.previousKey;
    for (const loser of taking.losers) loser.key = taking.key;
  }
}
