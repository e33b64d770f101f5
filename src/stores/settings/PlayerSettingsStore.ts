import type { ClientApi } from "../../shared/backendApi";
import { PlayerSettings } from "./PlayerSettings";
import { ConfigFileStore } from "./ConfigFileStore";

/** The PLAYER tab's store: player.cfg; a nickname error refuses the save. */
export class PlayerSettingsStore extends ConfigFileStore<PlayerSettings> {
  constructor(client: ClientApi) {
    super({
      createModel: (config) => new PlayerSettings(config),
      load: () => client.loadPlayerConfig(),
      save: (config) => client.savePlayerConfig(config),
      refuseSave: (settings) => settings.nicknameError,
    });
  }
}
