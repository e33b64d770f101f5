/*
 * Connects the shared load and save cycle to the client's game configuration calls; the base class
 * holds all state and does the work.
 */
import type { ClientApi } from "../../shared/backendApi";
import { GameSettings } from "./GameSettings";
import { ConfigFileStore } from "./ConfigFileStore";

/** The GAME tab's store: game.cfg. */
export class GameSettingsStore extends ConfigFileStore<GameSettings> {
  constructor(client: ClientApi) {
    super({
      createModel: (config) => new GameSettings(config),
      load: () => client.loadGameConfig(),
      save: (config) => client.saveGameConfig(config),
    });
  }
}
