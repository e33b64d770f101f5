/*
 * Ties SoundSettings to the client's calls that load and save sound.cfg, with no refuseSave, so
 * any volume is passed on.
 */
import type { ClientApi } from "../../shared/backendApi";
import { ConfigFileStore } from "./ConfigFileStore";
import { SoundSettings } from "./SoundSettings";

/** The SOUND tab's store: sound.cfg. */
export class SoundSettingsStore extends ConfigFileStore<SoundSettings> {
  constructor(client: ClientApi) {
    super({
      createModel: (config) => new SoundSettings(config),
      load: () => client.loadSoundConfig(),
      save: (config) => client.saveSoundConfig(config),
    });
  }
}
