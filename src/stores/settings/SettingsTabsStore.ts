/*
 * Builds one store per settings tab and hands the same client to all of them, so they work on one
 * installation. The fields are read-only: a store stays the same object for as long as this one
 * lives.
 */
import type { ClientApi } from "../../shared/backendApi";
import { ControlsStore } from "./controls/ControlsStore";
import { GameSettingsStore } from "./GameSettingsStore";
import { GraphicsSettingsStore } from "./GraphicsSettingsStore";
import { PlayerSettingsStore } from "./PlayerSettingsStore";
import { SoundSettingsStore } from "./SoundSettingsStore";

/** The five stores of the SETTINGS tab, one per settings tab. */
export class SettingsTabsStore {
  readonly controlsStore: ControlsStore;
  readonly gameSettingsStore: GameSettingsStore;
  readonly graphicsSettingsStore: GraphicsSettingsStore;
  readonly playerSettingsStore: PlayerSettingsStore;
  readonly soundSettingsStore: SoundSettingsStore;

  /**
   * No store receives another one here, so the order of these lines carries no dependency.
   */
  constructor(client: ClientApi) {
    this.controlsStore = new ControlsStore(client);
    this.gameSettingsStore = new GameSettingsStore(client);
    this.graphicsSettingsStore = new GraphicsSettingsStore(client);
    this.playerSettingsStore = new PlayerSettingsStore(client);
    this.soundSettingsStore = new SoundSettingsStore(client);
  }
}
