/*
 * Ties GraphicsSettings to the client's calls that load and save graphics.cfg; it passes no
 * refuseSave, so it supplies no reason to block a save.
 */
import type { ClientApi } from "../../shared/backendApi";
import { GraphicsSettings } from "./GraphicsSettings";
import { ConfigFileStore } from "./ConfigFileStore";

/** The GRAPHICS tab's store: graphics.cfg. */
export class GraphicsSettingsStore extends ConfigFileStore<GraphicsSettings> {
  constructor(client: ClientApi) {
    super({
      createModel: (config) => new GraphicsSettings(config),
      load: () => client.loadGraphicsConfig(),
      save: (config) => client.saveGraphicsConfig(config),
    });
  }
}
