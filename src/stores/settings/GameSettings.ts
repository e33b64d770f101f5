/*
 * Converts between the text cvars of the game configuration and three observable booleans. The
 * constructor reads each cvar or takes its default, and toConfig turns the current values back
 * into text for a save.
 */
import { makeAutoObservable } from "mobx";
import type { KavrelConfig } from "../../shared/backendApi";
import { toBool, toString } from "../../shared/convert";

const GAME_SETTINGS_DEFAULTS = {
  allowServerMods: true,
  screenShake: false,
  screenshotAfterRound: false,
} as const;

/** game.cfg: three gameplay switches of the client. */
export class GameSettings {
  allowServerMods: boolean;
  screenShake: boolean;
  screenshotAfterRound: boolean;

  constructor(config?: KavrelConfig) {
    const cvars = config?.cvars ?? {};
    const defaults = GAME_SETTINGS_DEFAULTS;
    // The ?? matters: a stored false must stay false, where || would turn it back into the default
    // true.
    this.allowServerMods = toBool(cvars.cl_servermods) ?? defaults.allowServerMods;
    this.screenShake = toBool(cvars.cl_screenshake) ?? defaults.screenShake;
    this.screenshotAfterRound = toBool(cvars.cl_endscreenshot) ?? defaults.screenshotAfterRound;
    // Comes last because MobX makes observable only the fields that exist at this point.
    makeAutoObservable(this);
  }

  toConfig(): KavrelConfig {
    return {
      cvars: {
        cl_endscreenshot: toString(this.screenshotAfterRound),
        cl_screenshake: toString(this.screenShake),
        cl_servermods: toString(this.allowServerMods),
      },
    };
  }
}
